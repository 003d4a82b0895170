import { ActivityIndicator } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { useBackend } from '../../../test/backend';
import { fakeHost, hostUser } from '../../../test/fakeHost';
import type { Hold } from '../../../server/backend';
import { PHARMACY } from '../../../server/review/fixtures';
import { reviewData, reviewRoutes } from '../../../server/review/routes';
import { ReviewRoot } from './ReviewRoot';

/*
 * The two cells the host embeds stay quiet whatever their requests do: the pharmacy cell
 * draws nothing until it has a review, the account cell always draws its heading, counters
 * and divider, and neither shows a failure, a retry or a spinner.
 */

const server = useBackend(reviewRoutes);

const PROMO_LIST = 'GET /pharmacy-feedbacks/:pharmacyId';
const OWNER_SUMMARY = 'GET /users/:userId/feedbacks/summary';
const NEED = 'GET /feedback/pharmacies';

type State = 'loading' | 'empty' | 'failed' | 'signed out';

/** Puts the back end (and the host) in the state; the holds of "loading" are returned. */
function arrange(state: State, routes: string[]): Hold[] {
  hostUser();
  switch (state) {
    case 'loading':
      return routes.map(route => server.backend.hold(route));
    case 'empty':
      routes.forEach(route =>
        server.backend.setFault(route, { status: 200, body: route === OWNER_SUMMARY ? {} : [] }),
      );
      return [];
    case 'failed':
      routes.forEach(route => server.backend.setFault(route, { status: 500 }));
      return [];
    case 'signed out':
      fakeHost.signOut();
      return [];
  }
}

const STATES: State[] = ['loading', 'empty', 'failed', 'signed out'];

const noFailureUi = () => {
  expect(screen.queryByText('Thử lại')).toBeNull();
  expect(screen.queryByText('Không tải được nội dung.')).toBeNull();
  expect(screen.queryByText('Chưa có nội dung.')).toBeNull();
  expect(screen.queryByText('emptyData')).toBeNull();
  expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toEqual([]);
};

/** Waits until the cell's requests reached the back end (held or answered). */
async function requestsMade(state: State, holds: Hold[], routes: string[], minimum: number) {
  if (state === 'loading') {
    await act(() => Promise.all(holds.map(hold => hold.arrived())));
    return;
  }
  await waitFor(() => {
    const answered = routes.flatMap(route => server.backend.requestsTo(route));
    expect(answered.filter(request => request.answered).length).toBeGreaterThanOrEqual(minimum);
  });
}

beforeEach(() => reviewData.reset());

describe('the pharmacy review cell', () => {
  // A pharmacy with no promoted review answers an empty list.
  it.each(STATES.filter(state => state !== 'signed out'))(
    '%s: draws nothing at all',
    async state => {
      const holds = arrange(state, [PROMO_LIST]);
      const view = render(
        <ReviewRoot stackView="reviewPharmaTableCell" pharmacyId={String(PHARMACY.AN_KHANG)} />,
      );
      await requestsMade(state, holds, [PROMO_LIST], 1);
      expect(view.toJSON()).toBeNull();
      noFailureUi();
    },
  );
});

describe('the account review cell', () => {
  it.each(STATES)(
    '%s: heading, zero counters and divider; an empty strip draws nothing',
    async state => {
      const routes = [OWNER_SUMMARY, NEED];
      const holds = arrange(state, routes);
      render(<ReviewRoot stackView="reviewAccountInfoTableCell" />);
      // Signed out, only the strip's request goes out (the summary's address needs the id).
      await requestsMade(state, holds, routes, state === 'signed out' ? 1 : 2);
      expect(screen.getByText('Đánh giá nhà thuốc')).toBeOnTheScreen();
      expect(screen.getByTestId('summary-badge')).toHaveTextContent('0');
      expect(screen.getByText('0 lượt xem')).toBeOnTheScreen();
      expect(screen.getByText('0 lượt cảm ơn')).toBeOnTheScreen();
      expect(screen.getByTestId('summary-divider')).toBeOnTheScreen();
      expect(screen.queryAllByTestId(/^need-feedback-/)).toEqual([]);
      noFailureUi();
    },
  );
});
