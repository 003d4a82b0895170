/*
 * Mounts ReviewRoot with the launch properties a host would pass, then checks what is drawn, which
 * route params it gets and which requests reach the test back end. Drawing is asynchronous, so
 * each test waits for a text or a component before it asserts anything. The log line that starts
 * with "ReviewNavigator" serves as evidence of how stackView was split, and its absence shows that
 * the navigator never ran. Back end data and the host user are put back before each test, so the
 * fixed totals and card counts hold in whatever order the tests run.
 */
import { inspect } from 'node:util';
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import ScreenStackItem from 'react-native-screens/src/components/ScreenStackItem';
import { NavigationRoot } from '../../app/NavigationRoot';
import { useBackend } from '../../../test/backend';
import { linesStartingWith } from '../../../test/console';
import { fakeHost, hostUser } from '../../../test/fakeHost';
import { PHARMACY } from '../../../server/review/fixtures';
import { reviewData, reviewRoutes } from '../../../server/review/routes';
import { getParams } from '../../app/NavigationService';
import { rootNavigation } from '../../../test/navigation';
import { ScreenName } from '../../app/ScreenName';
import { COLOR } from '../../ui/theme';
import { PharmacyFeedbackDetail } from './pharmacyFeedback/PharmacyFeedbackDetail';
import { ReviewEntry } from './ReviewEntry';
import { ReviewRoot } from './ReviewRoot';
import { REVIEW_SCREENS } from './reviewScreens';

const ReviewedList = REVIEW_SCREENS[ScreenName.USER_REVIEWED_LIST];

const server = useBackend(reviewRoutes);

/**
 * These route patterns must match the back end's own keys, since the tests use them to hold a
 * route and to look up its requests.
 */
const LIST = 'GET /pharmacy-feedbacks/:pharmacyId';
const SUMMARY = 'GET /pharmacy-feedbacks/:pharmacyId/summary';
const AN_KHANG = String(PHARMACY.AN_KHANG);

// Both steps come before any render, because a root may read the user and request data as soon as
// it mounts.
beforeEach(() => {
  reviewData.reset();
  hostUser();
});

describe('ReviewEntry', () => {
  it.each([
    ['the pharmacy cell', 'reviewPharmaTableCell', 'PharmacyPromoFeedbacksContainer'],
    ['the account cell', 'reviewAccountInfoTableCell', 'UserFeedbackSummaryContainer'],
  ])(
    'draws %s alone, with every launch property, and no navigator',
    async (_name, stackView, cell) => {
      const launch = { stackView, pharmacyId: '42', id: '9', environment: 'dev', extra: 'x' };
      render(<ReviewRoot {...launch} />);
      // ReviewEntry returns a single element, so its first child is the chosen cell. Comparing the
      // component's name and its whole props object shows that even an unknown property such as
      // extra passes through unchanged.
      const entry = await waitFor(() => screen.UNSAFE_getByType(ReviewEntry));
      const [drawn] = entry.children as ReactTestInstance[];
      expect((drawn.type as { name?: string }).name).toBe(cell);
      expect(drawn.props).toEqual(launch);
      expect(screen.UNSAFE_queryByType(NavigationRoot)).toBeNull();
      expect(linesStartingWith('ReviewNavigator')).toEqual([]);
    },
  );

  // Only an exact cell name draws a cell, so each of these falls through to the navigator, which
  // splits the text at "/". For example 'reviewPharmaTableCell/x' is logged as
  // ['reviewPharmaTableCell', 'x'], and the empty text still gives one segment, ['']. None of the
  // first segments opens the reviewed list, so the pharmacy review screen comes up.
  it.each([
    [
      'a cell name with a further segment',
      'reviewPharmaTableCell/x',
      ['reviewPharmaTableCell', 'x'],
    ],
    ['a cell name in another case', 'ReviewAccountInfoTableCell', ['ReviewAccountInfoTableCell']],
    ['"pharmacyFeedback"', 'pharmacyFeedback', ['pharmacyFeedback']],
    [
      '"pharmacyFeedback" with further segments',
      'pharmacyFeedback/a/b',
      ['pharmacyFeedback', 'a', 'b'],
    ],
    ['a route name with its first letter in upper case', 'UserReviewedList', ['UserReviewedList']],
    ['the empty text', '', ['']],
  ])(
    'opens the pharmacy review screen for %s, with the launch id',
    async (_name, stackView, segments) => {
      render(<ReviewRoot stackView={stackView} id={AN_KHANG} />);
      expect(await screen.findByText('Đánh giá của khách hàng')).toBeOnTheScreen();
      // The launch property is called id, yet the screen receives it as pharmacyId.
      expect(screen.UNSAFE_getByType(PharmacyFeedbackDetail).props.route.params).toEqual({
        pharmacyId: AN_KHANG,
      });
      // inspect formats the segments as the console does, so quotes and brackets compare exactly.
      expect(linesStartingWith('ReviewNavigator')).toEqual([
        `ReviewNavigator ${inspect(segments)}`,
      ]);
      // The id goes out as the host gave it.
      await screen.findByText('Tổng 9 lượt đánh giá');
      expect(server.backend.requestsTo(SUMMARY)[0].path).toBe(
        `/dev/pharmacy-feedbacks/${AN_KHANG}/summary`,
      );
    },
  );

  it('without stackView and id opens the pharmacy review screen with no pharmacy, and does not fail', async () => {
    render(<ReviewRoot />);
    expect(await screen.findByText('Đánh giá của khách hàng')).toBeOnTheScreen();
    // With no launch id the params stay undefined, rather than an object holding an undefined
    // pharmacyId.
    expect(screen.UNSAFE_getByType(PharmacyFeedbackDetail).props.route.params).toBeUndefined();
    // A missing stackView gives no segments at all, unlike the empty text, which gives one.
    expect(linesStartingWith('ReviewNavigator')).toEqual(['ReviewNavigator []']);
  });

  it('opens the reviewed list for "userReviewedList" and later segments, without a pharmacy id', async () => {
    render(<ReviewRoot stackView="userReviewedList/tab/2" id="7" />);
    const list = await waitFor(() => screen.UNSAFE_getByType(ReviewedList));
    // The launch id "7" must not leak into the list's params, although it was given.
    expect(getParams(list.props.route)).toEqual({});
    expect(screen.UNSAFE_queryByType(PharmacyFeedbackDetail)).toBeNull();
  });

  it('a pharmacy screen pushed onto the list takes its own id or the launch id, and back returns to the list', async () => {
    render(<ReviewRoot stackView="userReviewedList" id={AN_KHANG} />);
    await waitFor(() => screen.UNSAFE_getByType(ReviewedList));

    // The two totals tell the pharmacies apart: 2 belongs to the pushed id 104, 9 to the launch id
    // that fills in when a push carries no params.
    act(() => rootNavigation().push(ScreenName.PHARMACY_REVIEW, { pharmacyId: '104' }));
    expect(await screen.findByText('Tổng 2 lượt đánh giá')).toBeOnTheScreen();
    act(() => rootNavigation().push(ScreenName.PHARMACY_REVIEW));
    expect(await screen.findByText('Tổng 9 lượt đánh giá')).toBeOnTheScreen();
    // Both pushed screens stay mounted, listed from the bottom of the stack to the top.
    expect(
      screen.UNSAFE_getAllByType(PharmacyFeedbackDetail).map(s => s.props.route.params.pharmacyId),
    ).toEqual(['104', AN_KHANG]);

    // Every mounted screen may have its own back button, so the last one found is the top
    // screen's. Each press must remove one pharmacy screen, from two to one and then to none.
    for (const expected of [1, 0]) {
      const backs = screen.getAllByRole('button', { name: 'Quay lại' });
      fireEvent.press(backs[backs.length - 1]);
      await waitFor(() =>
        expect(screen.UNSAFE_queryAllByType(PharmacyFeedbackDetail)).toHaveLength(expected),
      );
    }
    // Both presses had a screen to go back to inside the stack, so the host was not asked to close
    // the root.
    expect(fakeHost.messagesOf('closeMe')).toEqual([]);
  });

  it('draws the stack on white', async () => {
    render(<ReviewRoot stackView="pharmacyFeedback" id={AN_KHANG} />);
    await screen.findByText('Đánh giá của khách hàng');
    const { contentStyle } = screen.UNSAFE_getByType(ScreenStackItem).props;
    expect(contentStyle).toEqual({ backgroundColor: COLOR.WHITE });
  });
});

describe('ReviewRoot', () => {
  it('keeps a separate store for each root mounted at once', async () => {
    const first = render(<ReviewRoot stackView="pharmacyFeedback" id={AN_KHANG} />);
    // Waiting for the like labels makes sure that the first root's cards are drawn before they are
    // counted.
    expect(await first.findAllByText(/Hữu ích$/)).not.toHaveLength(0);
    const firstCards = first.getAllByTestId(/^feedback-card-/).length;
    expect(firstCards).toBe(4);

    // The second root's first page is held: what it shows meanwhile is its own store's.
    const hold = server.backend.hold(LIST);
    // Same pharmacy as the first root on purpose: with a shared store, the four loaded cards would
    // show here at once.
    const second = render(<ReviewRoot stackView="pharmacyFeedback" id={AN_KHANG} />);
    // The second root restores and draws while its request travels: inside act().
    const held = await act(() => hold.arrived());
    expect(await second.findByText('Tổng 9 lượt đánh giá')).toBeOnTheScreen();
    // The summary has arrived but the list is still held, so zero cards here beside four in the
    // first root shows that the stores are separate.
    expect(second.queryAllByTestId(/^feedback-card-/)).toHaveLength(0);
    expect(first.getAllByTestId(/^feedback-card-/)).toHaveLength(4);

    // Releasing inside act() lets the state updates caused by the answer finish before the next
    // check.
    await act(() => held.release());

    expect(await second.findAllByTestId(/^feedback-card-/)).toHaveLength(4);
    expect(server.backend.requestsTo(SUMMARY).length).toBeGreaterThanOrEqual(4);
  });
});
