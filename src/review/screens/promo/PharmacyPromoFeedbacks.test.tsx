/*
 * Tests the strip of promoted reviews at two levels. The view is drawn alone from hand-made data,
 * to check what a card shows and which callbacks its taps reach. The container runs with a real
 * store against a fake backend and a fake host, so the checks there are on requests sent, messages
 * posted and cards drawn. Most container tests wait for the store to have no request in flight
 * before they count anything, since a count taken earlier could miss a late request.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { Dimensions, Image } from 'react-native';
import {
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { useBackend } from '../../../../test/backend';
import { linesStartingWith } from '../../../../test/console';
import { fakeHost, hostUser } from '../../../../test/fakeHost';
import { feedbackItem } from '../../../../test/fixtures/review';
import { PHARMACY, type FixtureReview } from '../../../../server/review/fixtures';
import {
  createReviewRoutes,
  ReviewData,
  reviewData,
  reviewRoutes,
} from '../../../../server/review/routes';
import type { LaunchProps } from '../../../app/launchProps';
import { PaginationData } from '../../../core/pagination';
import { ICON_ACTIVE_STAR, ICON_AVATAR, ICON_DISABLE_STAR } from '../../../ui/icons';
import { DEFAULT_WIDTH_MOBILE } from '../../../ui/theme';
import type { FeedbackItem } from '../../data/records';
import type { ReviewStore } from '../../data/store';
import { renderWithReviewStore } from '../../../../test/kits/review';
import { scrollListToEnd } from '../../../../test/scroll';
import { PharmacyPromoFeedbacksContainer } from './PharmacyPromoFeedbacksContainer';
import { PharmacyPromoFeedbacksView } from './PharmacyPromoFeedbacksView';

/**
 * The route pattern that names the list endpoint, both for counting requests and for setting a
 * fault on it.
 */
const LIST = 'GET /pharmacy-feedbacks/:pharmacyId';
/**
 * Trimming is turned off so that the label's trailing space counts in the match.
 */
const MORE = { normalizer: getDefaultNormalizer({ trim: false }) };
/**
 * Twelve copies of a 60-character sentence, 720 characters in all, so the text is well past what a
 * compact card should show.
 */
const LONG = 'Nhà thuốc giao nhanh, dược sĩ gọi lại hỏi thăm sau ba ngày. '.repeat(12);

/**
 * Passes at once when nothing is in flight, so it must come after whatever starts the request.
 */
const settled = (store: ReviewStore) =>
  waitFor(() => expect(store.getState().loading.fetchingActions).toEqual({}));

describe('PharmacyPromoFeedbacksView', () => {
  // Draws the view without store or server; extra props carry the callbacks under test.
  const draw = (data: FeedbackItem[], props = {}) =>
    render(<PharmacyPromoFeedbacksView dataPaging={new PaginationData({ data })} {...props} />);

  it('draws nothing at all without a promoted review', () => {
    expect(draw([]).toJSON()).toBeNull();
  });

  it('a compact card: avatar, one-line name, stars, three lines of text, nothing else', () => {
    draw([
      feedbackItem({
        mAvgRating: 3,
        mContent: [
          {
            mBody: [
              {
                mType: 'REVIEW',
                mText: LONG,
                mImages: [{ mImageLink: 'http://127.0.0.1/pictures/p-800x600.png' }],
              },
            ],
          },
        ],
      }),
    ]);
    const card = screen.getByTestId('promo-feedback-7001');
    // The width is 80% of the window but never above 80% of the mobile design width, so cards stop
    // growing on wide screens.
    expect(card).toHaveStyle({
      width: Math.min(Dimensions.get('window').width * 0.8, DEFAULT_WIDTH_MOBILE * 0.8),
      minHeight: DEFAULT_WIDTH_MOBILE * 0.4,
    });
    expect(within(card).getByText('Lê Minh Tuấn').props.numberOfLines).toBe(1);
    // The cut is made by numberOfLines alone: the whole string stays in the tree, which is why it
    // can be found by its full text.
    expect(within(card).getByText(LONG).props.numberOfLines).toBe(3);
    // The exact list of image sources proves two things: a rating of 3 gives three active and two
    // disabled stars after the avatar, and the picture attached to the review is not drawn, as it
    // would add a seventh source.
    expect(
      within(card)
        .UNSAFE_getAllByType(Image)
        .map(image => image.props.source),
    ).toEqual([
      ICON_AVATAR,
      ...Array(3).fill(ICON_ACTIVE_STAR),
      ...Array(2).fill(ICON_DISABLE_STAR),
    ]);
    // No date in day/month/year form, and on the next line no like or report action.
    expect(within(card).queryByText(/\d\d\/\d\d\/\d{4}/)).toBeNull();
    expect(within(card).queryByText(/Hữu ích|Báo cáo/)).toBeNull();
  });

  it.each(['the name', 'the stars'])(
    'a tap on %s tracks and opens the criteria popup until its close icon',
    target => {
      const onOpenDetail = jest.fn();
      draw([feedbackItem()], { onOpenDetail });
      fireEvent.press(
        target === 'the name'
          ? screen.getByText('Lê Minh Tuấn')
          : screen.getByLabelText('5 trên 5 sao'),
      );
      // The view opens the popup itself; the callback is only told of the tap, and a mock that
      // does nothing is enough here.
      expect(onOpenDetail).toHaveBeenCalledTimes(1);
      const popup = screen.getByTestId('feedback-rating-popup');
      expect(within(popup).getByText('Tiêu chí 1')).toBeOnTheScreen();
      expect(within(popup).getByText('Tiêu chí 2')).toBeOnTheScreen();
      fireEvent.press(screen.getByLabelText('Đóng'));
      expect(screen.queryByTestId('feedback-rating-popup')).toBeNull();
    },
  );

  it('the heading and "Xem thêm " both lead on; the strip ends on a gap, not a spinner', () => {
    const onPressMore = jest.fn();
    draw([feedbackItem()], { onPressMore });
    fireEvent.press(screen.getByText('Đánh giá của khách hàng'));
    fireEvent.press(screen.getByText('Xem thêm ', MORE));
    // One call from each of the two presses, so neither target can be dead.
    expect(onPressMore).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('promo-trailing-gap')).toBeOnTheScreen();
  });
});

describe('PharmacyPromoFeedbacksContainer with the fixtures', () => {
  const server = useBackend(reviewRoutes);

  beforeEach(() => {
    // reviewData is one object shared by the module's routes, so it is reset before each test.
    reviewData.reset();
    hostUser();
  });

  it('asks once for five promoted reviews, newest first, without the user', async () => {
    const { store } = await renderWithReviewStore(
      <PharmacyPromoFeedbacksContainer
        stackView="reviewPharmaTableCell"
        pharmacyId={String(PHARMACY.AN_KHANG)}
      />,
    );
    await settled(store);
    const requests = server.backend.requestsTo(LIST);
    expect(requests).toHaveLength(1);
    expect(requests[0].path).toBe('/dev/pharmacy-feedbacks/101');
    // Compared as text, so the order of the keys matters as well as their values.
    expect(requests[0].query.filter).toBe(
      '{"limit":5,"offset":0,"where":{"mPromoted":true},"order":["mCreated desc"]}',
    );
    // No authorization header goes out, even though hostUser() ran in beforeEach.
    expect(requests[0].headers.authorization).toBeUndefined();
    // An exact array checks the order of the cards too; three promoted reviews come back under a
    // limit of five.
    expect(screen.getAllByTestId(/^promo-feedback-/).map(card => card.props.testID)).toEqual([
      'promo-feedback-5001',
      'promo-feedback-5002',
      'promo-feedback-5007',
    ]);
  });

  it('"Xem thêm " and the heading track with the pharmacy id, then open the review screen unlogged', async () => {
    await renderWithReviewStore(<PharmacyPromoFeedbacksContainer pharmacyId="101" />);
    fireEvent.press(await screen.findByText('Xem thêm ', MORE));
    fireEvent.press(screen.getByText('Đánh giá của khách hàng'));
    // Each press posts two messages, tracking first and then the screen to open, so the two
    // presses together give four.
    const expected = [
      {
        action: 'tracking',
        value: 'pharmacyDetailFeedback',
        tapSubType: 'btn_pharmacy_rating_view_more',
        tapId: '101',
      },
      { action: 'stackView', value: 'pharmacy_feedback', pharmacyId: '101' },
    ];
    expect(fakeHost.messages).toEqual([...expected, ...expected]);
    expect(linesStartingWith('NavigateRNMethod {')).toEqual([]);
  });

  it('a tap on a reviewer name tracks without an id; a numeric pharmacy id is sent as text', async () => {
    // Hosts hand ids as numbers too.
    const launch = { pharmacyId: 101 } as unknown as LaunchProps;
    // The cast gets a number past the declared type, so that the conversion to text is tested at
    // run time.
    await renderWithReviewStore(<PharmacyPromoFeedbacksContainer {...launch} />);
    fireEvent.press(await screen.findByText('Phạm Thu Hà'));
    // The full message list is compared, so this also shows that nothing was posted to the host
    // before the tap.
    expect(fakeHost.messages).toEqual([
      {
        action: 'tracking',
        value: 'pharmacyDetailFeedback',
        tapSubType: 'btn_pharmacy_rating_view_feedback_detail',
        tapId: '',
      },
    ]);
    expect(screen.getByTestId('feedback-rating-popup')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Đóng'));
    fireEvent.press(screen.getByText('Xem thêm ', MORE));
    // Only the last message is looked at, since the tracking message comes before it; the number
    // 101 has become '101'.
    expect(fakeHost.messages.slice(-1)).toEqual([
      { action: 'stackView', value: 'pharmacy_feedback', pharmacyId: '101' },
    ]);
  });

  it('drawn again by the host for another pharmacy: shows and links that one', async () => {
    const { store, rerender } = await renderWithReviewStore(
      <PharmacyPromoFeedbacksContainer pharmacyId={String(PHARMACY.AN_KHANG)} />,
    );
    await settled(store);
    // rerender replaces the root element, so the Provider is given again with the same store,
    // which has already handled the first pharmacy's list.
    rerender(
      <Provider store={store}>
        <PharmacyPromoFeedbacksContainer pharmacyId={String(PHARMACY.LONG_CHAU)} />
      </Provider>,
    );
    // Waits for the second request to appear first; settled alone could pass before it has
    // started.
    await waitFor(() => expect(server.backend.requestsTo(LIST)).toHaveLength(2));
    await settled(store);
    expect(server.backend.requestsTo(LIST)[1].path).toBe('/dev/pharmacy-feedbacks/102');
    const shown = screen.getAllByTestId(/^promo-feedback-/).map(card => card.props.testID);
    expect(shown).not.toContain('promo-feedback-5001');
    // Needed beside the check above, which an empty strip would also pass.
    expect(shown.length).toBeGreaterThan(0);
    fireEvent.press(screen.getByText('Xem thêm ', MORE));
    expect(fakeHost.messages.at(-1)).toEqual({
      action: 'stackView',
      value: 'pharmacy_feedback',
      pharmacyId: '102',
    });
  });

  // The third value is the fault to set; undefined lets the request succeed with nothing promoted
  // in it.
  it.each([
    ['has no promoted review', String(PHARMACY.PHUC_KHANG), undefined],
    ['fails to load', '101', { status: 500 }],
  ])('a pharmacy that %s draws nothing at all', async (_case, pharmacyId, fault) => {
    if (fault) {
      // Set before the render, because drawing the container is what sends the request.
      server.backend.setFault(LIST, fault);
    }
    const { store, toJSON } = await renderWithReviewStore(
      <PharmacyPromoFeedbacksContainer pharmacyId={pharmacyId} />,
    );
    await settled(store);
    // Still one request after a 500, so a failure is not retried.
    expect(server.backend.requestsTo(LIST)).toHaveLength(1);
    expect(toJSON()).toBeNull();
    // Both cases look the same on screen; the logged error line is what tells them apart.
    expect(linesStartingWith('Saga Invoke Error')).toHaveLength(fault ? 1 : 0);
  });
});

describe('PharmacyPromoFeedbacksContainer for a pharmacy with more than five promoted reviews', () => {
  // Marks every published review as promoted, on copies, so the shared fixture objects stay as
  // they are.
  class EveryReviewPromoted extends ReviewData {
    publishedReviews(pharmacyId: number): FixtureReview[] {
      return super.publishedReviews(pharmacyId).map(review => ({ ...review, promoted: true }));
    }
  }
  // These routes work on their own data object, apart from the reviewData used above.
  const server = useBackend(createReviewRoutes(new EveryReviewPromoted()));

  it('shows five cards and asks for nothing more at the end of the strip', async () => {
    const { store } = await renderWithReviewStore(
      <PharmacyPromoFeedbacksContainer pharmacyId={String(PHARMACY.LONG_CHAU)} />,
    );
    await settled(store);
    expect(screen.getAllByTestId(/^promo-feedback-/)).toHaveLength(5);
    // Reaching the end is what would ask a paged list for more; the request count below must stay
    // at one.
    await scrollListToEnd('promo-feedbacks-list', { horizontal: true });
    await settled(store);
    expect(server.backend.requestsTo(LIST)).toHaveLength(1);
  });
});
