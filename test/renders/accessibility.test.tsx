/*
 * Opens screens from a table of name and opening function, then checks the controls in the drawn
 * tree. Each opening function renders its root, waits for the elements that show its data has
 * arrived and, for popups and the photo viewer, presses the control that opens them. The check
 * reads the tree as it stands when that function resolves, so whatever has not been drawn by then
 * goes unchecked. Review data and the signed-in user are set again before each case.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { pressableCount, pressableProblems } from '../a11y';
import { useBackend } from '../backend';
import { fakeHost } from '../fakeHost';
import { renderContent, waitForIdle } from '../kits/blog';
import { renderWithReviewStore } from '../kits/review';
import { allRoutes } from '../../server/routes';
import { BLOG_HITS } from '../../server/content/fixtures/blogs';
import { HAPPY_LIVE_HITS } from '../../server/content/fixtures/happyLives';
import { PHARMACY, REVIEW_USER } from '../../server/review/fixtures';
import { reviewData } from '../../server/review/routes';
import { ReviewEntry } from '../../src/review/screens/ReviewEntry';

// Every screen and cell of both roots, drawn from the fake back end as the host opens them,
// and the states a tap opens (popups, the photo viewer): each control that takes taps must
// have a role and a name for screen readers.

useBackend(allRoutes);

const pharmacy = String(PHARMACY.AN_KHANG);
/**
 * Takes the first hit of the category; a category without fixtures gives undefined and fails at
 * the first property read.
 */
const hitOf = (category: string) => HAPPY_LIVE_HITS.find(hit => hit._source.category === category)!;

/**
 * getAllByText throws while nothing matches, which makes waitFor try again, and it accepts a text
 * drawn more than once.
 */
const shown = (text: string) => waitFor(() => expect(screen.getAllByText(text)[0]).toBeTruthy());
const shownTestId = (testID: string) =>
  waitFor(() => expect(screen.getAllByTestId(testID).length).toBeGreaterThan(0));
/**
 * The async act also flushes promise work and state updates the press sets off, so the next wait
 * starts from an updated tree.
 */
const press = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => {
    fireEvent.press(element);
  });

const openReview = (props: Record<string, string>) =>
  renderWithReviewStore(<ReviewEntry {...props} />);

/** Opens the screen and waits until its data is drawn. */
const SCREENS: Array<[string, () => Promise<unknown>]> = [
  [
    'blog home',
    async () => {
      renderContent({ stackView: 'blog' });
      // Cards and rows are awaited separately, because one being drawn does not prove that the
      // other is.
      await shownTestId('blog-card');
      await shownTestId('blog-row');
    },
  ],
  [
    'blog article',
    async () => {
      renderContent({ stackView: 'blog', id: BLOG_HITS[0]._id });
      await shown(BLOG_HITS[0]._source.title);
      await shownTestId('blog-row');
    },
  ],
  [
    'Happy Live feed',
    async () => {
      renderContent({ stackView: 'happy_live' });
      await shownTestId('happy-live-card');
    },
  ],
  ...(['funnyVideo', 'funnyPicture'] as const).map((category): [string, () => Promise<unknown>] => [
    `Happy Live item (${category})`,
    async () => {
      const hit = hitOf(category);
      renderContent({ stackView: 'happy_live', id: hit._id });
      await shown(hit._source.title);
    },
  ]),
  [
    'notification page',
    async () => {
      renderContent({
        stackView: 'webBrowser',
        title: 'Ưu đãi cuối tuần',
        description: 'Giảm 20% vitamin tổng hợp.',
        image: 'http://127.0.0.1:9/pictures/notification-750x420.png',
        webLink: 'https://shop.example.com/khuyen-mai',
      });
      await shown('Ưu đãi cuối tuần');
    },
  ],
  [
    'pharmacy review cell with its popup',
    async () => {
      await openReview({ stackView: 'reviewPharmaTableCell', pharmacyId: pharmacy });
      await shownTestId('promo-feedbacks');
      // The name is matched by its ending, so a button for any number of stars fits; the first one
      // drawn is pressed.
      await press(screen.getAllByRole('button', { name: /trên 5 sao$/ })[0]);
      await shownTestId('feedback-rating-popup');
    },
  ],
  [
    'account review cell',
    async () => {
      await openReview({ stackView: 'reviewAccountInfoTableCell' });
      await shownTestId('summary-reviewed');
      // This query returns an empty list instead of throwing, so the length check is what keeps
      // waitFor trying.
      await waitFor(() =>
        expect(screen.queryAllByTestId(/^need-feedback-/).length).toBeGreaterThan(0),
      );
    },
  ],
  [
    'pharmacy review screen with a review popup',
    async () => {
      await openReview({ stackView: 'pharmacyFeedback', id: pharmacy });
      await shown('Đánh giá chi tiết');
      await waitFor(() => expect(screen.queryAllByTestId(/^feedback-card-/).length).toBe(4));
      await press(screen.getAllByRole('button', { name: /trên 5 sao$/ })[0]);
      await shownTestId('feedback-rating-popup');
    },
  ],
  [
    'reviewed list',
    async () => {
      await openReview({ stackView: 'userReviewedList' });
      // The pattern is anchored at both ends: reviewed-12 counts, while an id with anything after
      // the digits does not.
      await waitFor(() => expect(screen.queryAllByTestId(/^reviewed-\d+$/).length).toBe(4));
    },
  ],
  [
    'photo viewer',
    async () => {
      await openReview({ stackView: 'pharmacyFeedback', id: pharmacy });
      await waitFor(() => expect(screen.queryAllByRole('imagebutton').length).toBeGreaterThan(0));
      await press(screen.getAllByRole('imagebutton')[0]);
      await shownTestId('review-photo-pager');
    },
  ],
];

// The review data outlives a single case, so it is reset first. The sign-in must come before the
// screen opens, since the fake host answers the user query with an empty object until then.
beforeEach(() => {
  reviewData.reset();
  fakeHost.signIn({ id: String(REVIEW_USER.id), accessToken: REVIEW_USER.accessToken });
});

// Waits only for a store drawn by renderContent; after a review case there is none and it returns
// at once.
afterEach(async () => {
  await waitForIdle();
});

describe('every control that takes taps has a role and a name', () => {
  it.each(SCREENS)('%s', async (_name, open) => {
    await open();
    // A tree without controls would have no problems to report, so at least one control must be
    // there.
    expect(pressableCount()).toBeGreaterThan(0);
    expect(pressableProblems()).toEqual([]);
  });
});
