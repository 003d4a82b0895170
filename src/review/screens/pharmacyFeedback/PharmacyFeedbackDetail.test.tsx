import React from 'react';
import { Alert, type AlertButton } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { roundTrip, useBackend } from '../../../../test/backend';
import { consoleLines, linesStartingWith, requestLines } from '../../../../test/console';
import { fakeHost, hostUser } from '../../../../test/fakeHost';
import { PHARMACY, REVIEW_USER, SECOND_USER } from '../../../../server/review/fixtures';
import { reviewData, reviewRoutes } from '../../../../server/review/routes';
import { HOST_EVENTS } from '../../../app/RNManager';
import { COLOR_BLACK, COLOR_GRAY1 } from '../../../ui/theme';
import { FeedbackCardView } from '../feedbackCard/FeedbackCardView';
import { scrollListToEnd } from '../../../../test/scroll';
import { ReviewRoot } from '../ReviewRoot';

// The real card view, wrapped only to count its draws per review.
jest.mock('../feedbackCard/FeedbackCardView', () => {
  // The factory runs in place of the module, so the real one has to be fetched with requireActual.
  // The mock calls through to the real view: cards draw as usual while the props of each draw land
  // in mock.calls.
  const actual = jest.requireActual('../feedbackCard/FeedbackCardView');
  return { ...actual, FeedbackCardView: jest.fn(actual.FeedbackCardView) };
});

const server = useBackend(reviewRoutes);

/**
 * These patterns are the keys for requestsTo, setFault and hold. The colon parts match whatever id
 * was sent, so a test that cares which pharmacy or review was asked for checks the request's path
 * as well.
 */
const LIST = 'GET /pharmacy-feedbacks/:pharmacyId';
const SUMMARY = 'GET /pharmacy-feedbacks/:pharmacyId/summary';
const REQUEST_ID = 'GET /feedback/form/pharmacy/:pharmacyId';
const LIKE = 'POST /pharmacy-feedbacks/:pharmacyId/feedbacks/:feedbackId/like';
const REPORT = 'POST /pharmacy-feedbacks/:pharmacyId/feedbacks/:feedbackId/report';
const BEARER = `Bearer ${REVIEW_USER.accessToken}`;
const EVENT = HOST_EVENTS.LAYOUT_USER_FEEDBACK_SUMMARY;

// Waiting lets answers from the back end redraw the screen outside of an act() scope.
const waitUntil = (check: () => boolean) =>
  waitFor(() => expect(check()).toBe(true), { timeout: 4000 });

beforeEach(() => {
  // Likes and reports change the served data, so it goes back to its start for the next test. The
  // user is signed in here too; a test about a visitor or a second user changes that itself
  // afterwards.
  reviewData.reset();
  hostUser();
  // mockClear drops the recorded draws but keeps the wrapped implementation; without that
  // implementation no card would be drawn.
  (FeedbackCardView as unknown as jest.Mock).mockClear();
});

const openPharmacy = (id: number) =>
  render(<ReviewRoot stackView="pharmacyFeedback" id={String(id)} />);

/**
 * Ids come back as text in drawing order, "feedback-card-5007" giving "5007", so comparing the
 * array checks the sort order too. The queryAll form gives an empty array when no card is shown,
 * where getAll would throw.
 */
const cardIds = () =>
  screen
    .queryAllByTestId(/^feedback-card-/)
    .map(card => card.props.testID.slice('feedback-card-'.length));
/**
 * Looked up again on each call, so a check after a redraw reads the current card and not an
 * element from an earlier one.
 */
const card = (id: number) => screen.getByTestId(`feedback-card-${id}`);
/**
 * Reads the label's children as one string. With no likes left the number is empty but the space
 * stays, hence " Hữu ích" further down.
 */
const likeLabel = (id: number) =>
  within(card(id)).getByTestId('feedback-like-label').props.children;
/**
 * The filter is compared as raw query text, so key order counts as well as values. Entries stand
 * in the order sent, one for each list request.
 */
const filters = () => server.backend.requestsTo(LIST).map(request => request.query.filter);
const trackings = () => fakeHost.messagesOf('tracking');

async function showsCards(count: number) {
  // Waits for the exact count: a list that goes past it and stays there times out instead of
  // passing.
  await waitUntil(() => screen.queryAllByTestId(/^feedback-card-/).length === count);
}

const scrollToEnd = () => scrollListToEnd('pharmacy-feedback-list');

describe('pharmacy review screen', () => {
  it('a pharmacy without reviews: empty summary, no sort chooser, no list text; writing a review and back', async () => {
    openPharmacy(PHARMACY.PHUC_KHANG);
    expect(await screen.findByText('Tổng 0 lượt đánh giá')).toBeOnTheScreen();
    // A string matcher needs the whole text to match, so the "0%" texts checked next do not make
    // this lookup ambiguous.
    expect(screen.getByText('0')).toBeOnTheScreen();
    expect(screen.getAllByText('0%')).toHaveLength(5);
    expect(screen.queryByText('Đánh giá chi tiết')).toBeNull();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.queryByText('Chưa có nội dung.')).toBeNull();
    expect(cardIds()).toEqual([]);

    // Requests carry the signed-in user's token; page 1 of four in the default order.
    await waitUntil(() => filters().length === 1);
    expect(filters()).toEqual(['{"limit":4,"offset":0,"order":["mLikeCount desc"]}']);
    const [summary] = server.backend.requestsTo(SUMMARY);
    expect(summary.path).toBe('/dev/pharmacy-feedbacks/103/summary');
    expect(summary.headers.authorization).toBe(BEARER);
    expect(server.backend.requestsTo(LIST)[0].headers.authorization).toBe(BEARER);

    expect(linesStartingWith('PharmacyFeedbackDetail focus')).toHaveLength(1);
    expect(trackings()).toEqual([{ action: 'tracking', value: 'pharmacyFeedback' }]);

    // The user has an order from this pharmacy waiting for a review.
    expect(screen.getByText('Chia sẻ cảm nhận của bạn')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'VIẾT ĐÁNH GIÁ' }));
    // The last two messages in order: the tap is tracked before the host is told to open the
    // rating screen.
    expect(fakeHost.messages.slice(-2)).toEqual([
      {
        action: 'tracking',
        value: 'pharmacyFeedback',
        tapSubType: 'btn_pharmacy_rating_create',
        tapId: '103',
      },
      { action: 'stackView', value: 'rating_order', isWriteRating: true, requestId: '880250' },
    ]);
    expect(
      consoleLines.some(
        line => line.startsWith('NavigateRNMethod') && line.includes('rating_order'),
      ),
    ).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
    // The review screen is the first in its stack, so going back has no screen to return to and
    // asks the host to close instead.
    expect(fakeHost.messagesOf('closeMe')).toEqual([{ action: 'closeMe', value: '' }]);
  });

  // The columns are the case name, the route that fails, and how many summary and list requests
  // one retry must add. With the summary failed and none stored, both loads go again: one summary
  // for itself, one inside the list's flow, and one list request. With only the list failed, its
  // flow alone goes again, for one of each.
  it.each<[string, string, number, number]>([
    // The summary answer fails both loads: the list's flow asks for it too.
    ['the summary and the list', SUMMARY, 2, 1],
    ['the list only', LIST, 1, 1],
  ])(
    'a first load where %s fail says so once; one "Thử lại" sends each failed load again',
    async (_case, route, summaries, lists) => {
      // The first load asks for the summary twice, so failing it once would let one of the two
      // loads succeed. The list is asked for once.
      server.backend.setFault(route, { status: 500, times: route === SUMMARY ? 2 : 1 });
      openPharmacy(PHARMACY.AN_KHANG);
      expect(await screen.findByText('Không tải được nội dung.')).toBeOnTheScreen();
      expect(screen.getAllByRole('button', { name: 'Thử lại' })).toHaveLength(1);
      // The counts below are taken only when no request is still running; a late one from the
      // first load would otherwise be counted as sent by the retry.
      await waitUntil(() => server.backend.log.every(entry => entry.answered));
      const before = { summaries: server.backend.requestsTo(SUMMARY), lists: filters() };

      fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
      expect(await screen.findByText('Tổng 9 lượt đánh giá')).toBeOnTheScreen();
      await showsCards(4);
      const summariesAgain = server.backend.requestsTo(SUMMARY).slice(before.summaries.length);
      expect(summariesAgain).toHaveLength(summaries);
      expect(summariesAgain.map(r => r.headers.authorization)).toEqual(
        Array(summaries).fill(BEARER),
      );
      expect(filters().slice(before.lists.length)).toEqual(
        Array(lists).fill('{"limit":4,"offset":0,"order":["mLikeCount desc"]}'),
      );
      expect(screen.queryByText('Không tải được nội dung.')).toBeNull();
      // A retry is not a new visit: the screen view is still tracked just once, from the first
      // focus.
      expect(trackings()).toEqual([{ action: 'tracking', value: 'pharmacyFeedback' }]);
    },
  );

  it('another user signed in between a failed load and "Thử lại": the screen loads for them', async () => {
    server.backend.setFault(LIST, { status: 500, times: 1 });
    openPharmacy(PHARMACY.AN_KHANG);
    expect(await screen.findByText('Không tải được nội dung.')).toBeOnTheScreen();
    await waitUntil(() => server.backend.log.every(entry => entry.answered));
    const before = server.backend.log.length;

    // Nothing tells the screen of the new user here. It finds out when the retry reads the host,
    // and the stored data of the first user goes then.
    hostUser(SECOND_USER);
    fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    await showsCards(4);
    expect(await screen.findByText('Tổng 9 lượt đánh giá')).toBeOnTheScreen();
    const again = server.backend.log.slice(before);
    // Although only the list had failed, the change of user makes the whole screen load again: the
    // summary with its request id, and the list with a summary of its own. Both sides are sorted
    // because requests sent together have no fixed order.
    expect(again.map(r => r.route).sort()).toEqual([LIST, REQUEST_ID, SUMMARY, SUMMARY].sort());
    // The set folds equal tokens together, so a single request still carrying the first user's
    // token would add a second member and fail this.
    expect(new Set(again.map(r => r.headers.authorization))).toEqual(
      new Set([`Bearer ${SECOND_USER.accessToken}`]),
    );
    expect(screen.queryByText('Không tải được nội dung.')).toBeNull();
    expect(trackings()).toEqual([{ action: 'tracking', value: 'pharmacyFeedback' }]);
  });

  it('nine reviews at four per page: pages 1, 2 and 3, then no more; own review has no report button', async () => {
    openPharmacy(PHARMACY.AN_KHANG);
    expect(await screen.findByText('Tổng 9 lượt đánh giá')).toBeOnTheScreen();
    expect(screen.getByText('3.7')).toBeOnTheScreen();
    expect(screen.getByText('Đánh giá chi tiết')).toBeOnTheScreen();
    // No order of this pharmacy waits for the user's review.
    expect(screen.queryByText('Chia sẻ cảm nhận của bạn')).toBeNull();
    expect(screen.queryByText('VIẾT ĐÁNH GIÁ')).toBeNull();

    await showsCards(4);
    expect(cardIds()).toEqual(['5007', '5001', '5005', '5009']);
    expect(screen.getByRole('tab', { name: 'Hữu ích' })).toBeSelected();
    expect(within(card(5005)).getByTestId('feedback-like')).toBeOnTheScreen();
    expect(within(card(5005)).queryByTestId('feedback-report')).toBeNull();
    expect(within(card(5007)).getByTestId('feedback-report')).toBeOnTheScreen();

    await scrollToEnd();
    await showsCards(8);
    await scrollToEnd();
    await showsCards(9);
    // Nine reviews at four per page come as 4, 4 and 1. After the last page another scroll to the
    // end must add no request line.
    const sent = requestLines().length;
    await scrollToEnd();
    expect(requestLines()).toHaveLength(sent);
    // Offsets run 0, 4, 8, a page size apart. The three pages bring a summary request each and the
    // summary's own load adds one, which makes the four counted below.
    expect(filters()).toEqual([
      '{"limit":4,"offset":0,"order":["mLikeCount desc"]}',
      '{"limit":4,"offset":4,"order":["mLikeCount desc"]}',
      '{"limit":4,"offset":8,"order":["mLikeCount desc"]}',
    ]);
    // Every page asks for the summary too, for the total.
    expect(server.backend.requestsTo(SUMMARY).length).toBe(4);
    // Neither text nor photos: no buttons at all.
    expect(within(card(5004)).queryByTestId('feedback-like')).toBeNull();
    expect(within(card(5004)).queryByTestId('feedback-report')).toBeNull();
  });

  it('"Mới nhất", then scrolling, goes on in that order; the chosen chip again only tracks; the viewer and back keep it all', async () => {
    openPharmacy(PHARMACY.AN_KHANG);
    await showsCards(4);

    fireEvent.press(screen.getByRole('tab', { name: 'Mới nhất' }));
    // The default order starts with 5007, so 5001 in first place shows that the newly sorted list
    // has arrived.
    await waitUntil(() => cardIds()[0] === '5001');
    expect(cardIds()).toEqual(['5001', '5002', '5003', '5004']);
    expect(screen.getByRole('tab', { name: 'Mới nhất' })).toBeSelected();
    await scrollToEnd();
    await showsCards(8);
    // The last entry is the one to watch: the screen sends later pages with the default order, yet
    // page 2 must go out with the chosen one, or two orders would mix in one list.
    expect(filters()).toEqual([
      '{"limit":4,"offset":0,"order":["mLikeCount desc"]}',
      '{"limit":4,"offset":0,"order":["mCreated desc"]}',
      '{"limit":4,"offset":4,"order":["mCreated desc"]}',
    ]);

    const sent = requestLines().length;
    fireEvent.press(screen.getByRole('tab', { name: 'Mới nhất' }));
    expect(requestLines()).toHaveLength(sent);
    expect(filters()).toHaveLength(3);
    const sortTaps = trackings().filter(m => m.tapSubType === 'btn_pharmacy_rating_list_sort');
    expect(sortTaps).toEqual([
      {
        action: 'tracking',
        value: 'pharmacyFeedback',
        tapSubType: 'btn_pharmacy_rating_list_sort',
        tapId: 'latest',
      },
      {
        action: 'tracking',
        value: 'pharmacyFeedback',
        tapSubType: 'btn_pharmacy_rating_list_sort',
        tapId: 'latest',
      },
    ]);

    // Seven photos: five thumbnails; the fifth opens the viewer on photo 5 of all seven.
    const thumbs = within(card(5003)).getAllByRole('imagebutton');
    expect(thumbs).toHaveLength(5);
    // Index 4 is the fifth thumbnail, and the pager counts from 1, so it must report 5 of 7.
    fireEvent.press(thumbs[4]);
    expect(trackings().at(-1)).toEqual({
      action: 'tracking',
      value: 'pharmacyFeedback',
      tapSubType: 'btn_pharmacy_rating_view_detail_image',
      tapId: '',
    });
    const pager = await screen.findByTestId('review-photo-pager');
    const photos = within(pager).getByTestId('review-photo-list');
    expect(photos.props.accessibilityValue).toMatchObject({ min: 1, max: 7, now: 5 });
    expect(photos.props.data).toHaveLength(7);

    // The review screen stays mounted under the viewer, so two back buttons can be found; the last
    // one belongs to the viewer on top.
    const backs = screen.getAllByRole('button', { name: 'Quay lại' });
    fireEvent.press(backs[backs.length - 1]);
    await waitUntil(() => screen.queryByTestId('review-photo-pager') === null);
    expect(cardIds()).toHaveLength(8);
    expect(screen.getByRole('tab', { name: 'Mới nhất' })).toBeSelected();
    expect(filters()).toHaveLength(3);
    // Focus again: logged and tracked again, nothing fetched.
    expect(linesStartingWith('PharmacyFeedbackDetail focus')).toHaveLength(2);
    // A screen view and a tap carry the same value; only a tap has a tapSubType, so leaving those
    // out counts the visits.
    expect(trackings().filter(m => m.value === 'pharmacyFeedback' && !m.tapSubType)).toHaveLength(
      2,
    );
    expect(fakeHost.messagesOf('closeMe')).toEqual([]);
  });

  it('the host event refreshes the summary with the user read afresh, and the list only for a new user; the subscription ends with the screen', async () => {
    fakeHost.signOut();
    const view = openPharmacy(PHARMACY.LONG_CHAU);
    await showsCards(4);
    expect(await screen.findByText('Tổng 45 lượt đánh giá')).toBeOnTheScreen();
    // Signed out: no token, and no order to review.
    expect(server.backend.requestsTo(SUMMARY)[0].headers.authorization).toBeUndefined();
    expect(screen.queryByText('VIẾT ĐÁNH GIÁ')).toBeNull();
    expect(fakeHost.listenerCount(EVENT)).toBe(1);

    // Signing in is a change of user: the visitor's list goes and is asked again (a page
    // costs a summary request of its own).
    hostUser();
    // Taken after signing in but before the event. The event must then add two summary requests,
    // one for the summary and one with page 1 of the list, and the later event for the same user
    // just one more.
    const summaries = server.backend.requestsTo(SUMMARY).length;
    act(() => fakeHost.emit(EVENT));
    expect(await screen.findByText('VIẾT ĐÁNH GIÁ')).toBeOnTheScreen();
    await showsCards(4);
    expect(linesStartingWith('PharmacyFeedbackSummaryContainer layout')).toHaveLength(1);
    expect(server.backend.requestsTo(SUMMARY)).toHaveLength(summaries + 2);
    expect(server.backend.requestsTo(SUMMARY).at(-1)!.headers.authorization).toBe(BEARER);
    expect(server.backend.requestsTo(REQUEST_ID).at(-1)!.headers.authorization).toBe(BEARER);
    expect(filters()).toHaveLength(2);
    expect(server.backend.requestsTo(LIST).at(-1)!.headers.authorization).toBe(BEARER);

    // The same user again: the summary only.
    act(() => fakeHost.emit(EVENT));
    await waitUntil(() => server.backend.requestsTo(REQUEST_ID).length === 3);
    await waitUntil(() => server.backend.requestsTo(SUMMARY).length === summaries + 3);
    // A missing request can only be checked after giving it time to arrive, so one more round trip
    // passes before the list requests are counted again.
    await roundTrip();
    expect(filters()).toHaveLength(2);
    await showsCards(4);

    view.unmount();
    expect(fakeHost.listenerCount(EVENT)).toBe(0);
  });

  it('like and unlike end to end: the icon turns at once, the count follows the server, only that card redraws', async () => {
    openPharmacy(PHARMACY.AN_KHANG);
    await showsCards(4);
    await waitUntil(() => screen.queryAllByRole('tab').length === 2);
    // Every answer the screen asked for has come back and drawn before the count starts.
    await waitUntil(() => server.backend.log.every(entry => entry.answered));
    await act(() => server.roundTrip());
    const draws = FeedbackCardView as unknown as jest.Mock;
    const drawsOf = (id: number) =>
      draws.mock.calls.filter(([props]) => String(props.item.itemId) === String(id)).length;
    // Draws from loading are dropped here, which is why the waits above come first: a late answer
    // would redraw cards and spoil the zero counts below.
    draws.mockClear();

    // Nobody's like yet from this user: 6 others liked it.
    expect(likeLabel(5007)).toBe('6 Hữu ích');
    // The delay opens a gap between tap and answer, in which the icon must already be checked
    // while the label still says 6. Without it the 7 could arrive before the checks.
    server.backend.setFault(LIKE, { delayMs: 150, times: 1 });
    fireEvent.press(within(card(5007)).getByTestId('feedback-like'));
    expect(within(card(5007)).getByTestId('feedback-like')).toHaveProp('accessibilityState', {
      checked: true,
    });
    expect(likeLabel(5007)).toBe('6 Hữu ích');
    await waitUntil(() => likeLabel(5007) === '7 Hữu ích');
    expect(drawsOf(5007)).toBeGreaterThan(0);
    // The other cards must not draw even once, so a like may not hand them new props.
    expect(['5001', '5005', '5009'].map(id => drawsOf(Number(id)))).toEqual([0, 0, 0]);

    const [like] = server.backend.requestsTo(LIKE);
    expect(like.path).toBe('/dev/pharmacy-feedbacks/101/feedbacks/5007/like');
    expect(like.headers.authorization).toBe(BEARER);
    expect(like.body).toBeUndefined();

    // This user's own like on a review with one: unliking shows the label alone.
    expect(likeLabel(5009)).toBe('1 Hữu ích');
    fireEvent.press(within(card(5009)).getByTestId('feedback-like'));
    await waitUntil(() => likeLabel(5009) === ' Hữu ích');
    expect(within(card(5009)).getByTestId('feedback-like')).toHaveProp('accessibilityState', {
      checked: false,
    });
    fireEvent.press(within(card(5007)).getByTestId('feedback-like'));
    await waitUntil(() => likeLabel(5007) === '6 Hữu ích');

    // The tracked name follows the state before the tap: 5007 is liked, then 5009 and 5007 are
    // unliked.
    expect(
      trackings()
        .filter(m => m.tapSubType)
        .map(m => [m.tapSubType, m.tapId]),
    ).toEqual([
      ['btn_pharmacy_rating_like', ''],
      ['btn_pharmacy_rating_un_like', ''],
      ['btn_pharmacy_rating_un_like', ''],
    ]);
    // Like and unlike post to the same path without a body, so the server decides by what it
    // holds: the third request takes back the first.
    expect(server.backend.requestsTo(LIKE).map(r => r.path)).toEqual([
      '/dev/pharmacy-feedbacks/101/feedbacks/5007/like',
      '/dev/pharmacy-feedbacks/101/feedbacks/5009/like',
      '/dev/pharmacy-feedbacks/101/feedbacks/5007/like',
    ]);
  });

  it("another user taps a like: the previous user's list and summary go at once, and this user's load", async () => {
    openPharmacy(PHARMACY.AN_KHANG);
    await showsCards(4);
    expect(likeLabel(5009)).toBe('1 Hữu ích');
    // Set before the tap so that the reload's list request is caught. While it is held no new
    // cards can appear, and the empty screen can be checked.
    const holdList = server.backend.hold(LIST);
    hostUser(SECOND_USER);
    fireEvent.press(within(card(5001)).getByTestId('feedback-like'));
    // Nothing of the previous user before any answer: no cards, no summary.
    expect(cardIds()).toEqual([]);
    expect(screen.queryByTestId('pharmacy-feedback-summary')).toBeNull();
    await act(async () => (await holdList.arrived()).release());
    await showsCards(4);
    await waitFor(() => expect(screen.getByTestId('pharmacy-feedback-summary')).toBeOnTheScreen());
    const bearer = `Bearer ${SECOND_USER.accessToken}`;
    expect(server.backend.requestsTo(LIST).at(-1)!.headers.authorization).toBe(bearer);
    expect(server.backend.requestsTo(SUMMARY).at(-1)!.headers.authorization).toBe(bearer);
    // The like itself still goes out, once, under the user who tapped.
    expect(server.backend.requestsTo(LIKE).map(r => r.headers.authorization)).toEqual([bearer]);
    // 5009 is liked by the first user only.
    expect(within(card(5009)).getByTestId('feedback-like').props.accessibilityState?.checked).toBe(
      false,
    );
  });

  it('report: "HUỶ" sends nothing, "XÁC NHẬN" sends one report, then the button is grey and only tracks', async () => {
    // The dialog is replaced by a recorder, so a button is "pressed" by calling its onPress from
    // the third argument of the recorded call.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    openPharmacy(PHARMACY.AN_KHANG);
    await showsCards(4);
    const reportButton = () => within(card(5001)).getByTestId('feedback-report');
    const reportColor = () => within(reportButton()).getByText('Báo cáo').props.style;
    const buttonsOf = (call: number) => alert.mock.calls[call][2] as AlertButton[];
    expect(reportColor()).toEqual(expect.arrayContaining([{ color: COLOR_BLACK }]));

    fireEvent.press(reportButton());
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Báo Cáo', 'Nội dung không phù hợp']);
    expect(buttonsOf(0).map(b => [b.text, b.style])).toEqual([
      ['HUỶ', 'cancel'],
      ['XÁC NHẬN', undefined],
    ]);
    const sent = requestLines().length;
    // A cancel button may come without an onPress, hence the optional call.
    act(() => buttonsOf(0)[0].onPress?.());
    expect(requestLines()).toHaveLength(sent);
    expect(server.backend.requestsTo(REPORT)).toHaveLength(0);

    fireEvent.press(reportButton());
    act(() => buttonsOf(1)[1].onPress?.());
    await waitUntil(() => reportButton().props.accessibilityState?.disabled === true);
    expect(reportColor()).toEqual(expect.arrayContaining([{ color: COLOR_GRAY1 }]));
    expect(server.backend.requestsTo(REPORT).map(r => [r.path, r.headers.authorization])).toEqual([
      ['/dev/pharmacy-feedbacks/101/feedbacks/5001/report', BEARER],
    ]);

    // The grey button still takes the press. Three presses give three tracked taps but only two
    // dialogs, the third press opening none.
    fireEvent.press(reportButton());
    expect(alert).toHaveBeenCalledTimes(2);
    expect(trackings().filter(m => m.tapSubType === 'btn_pharmacy_rating_report')).toHaveLength(3);
  });
});
