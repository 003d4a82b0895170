/*
 * Makes one method of the fake host's bridge throw, then reads the user, emits a host event or
 * taps, and checks that the error stays inside the module. The evidence is a log line, together
 * with the user returned, the requests that reached the back end or the messages the host holds. A
 * user is signed in before the method is broken, so a signed-out result comes from the throw and
 * not from a missing user.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useBackend } from '../backend';
import { linesStartingWith } from '../console';
import { fakeHost, hostUser } from '../fakeHost';
import { allRoutes } from '../../server/routes';
import { PHARMACY } from '../../server/review/fixtures';
import { reviewData } from '../../server/review/routes';
import { recordingNavigation } from '../navigation';
import { handleArticleLink } from '../../src/screens/blog/handleArticleLink';
import { ReviewRoot } from '../../src/review/screens/ReviewRoot';
import { hostRequestUser } from '../../src/review/screens/hostUser';

// A host whose bridge calls throw: thrown inside a tap or event handler, the error would
// escape every error boundary and end the host app. The reader of the user and the message
// sender keep it inside the module.

const server = useBackend(allRoutes);

/**
 * Replaces the method from this call on, so where it is called decides what fails: after the first
 * load in the account cell test, before rendering in the navigation cases.
 */
const hostThrows = (method: 'GetRNMethod' | 'NavigateRNMethod') =>
  jest.spyOn(fakeHost.module, method).mockImplementation(() => {
    throw new Error('host bridge failure');
  });

beforeEach(() => reviewData.reset());

const SUMMARY = 'GET /users/:userId/feedbacks/summary';
const NEED = 'GET /feedback/pharmacies';

describe('a throwing GetRNMethod', () => {
  it('reads as signed out, with a log line', () => {
    hostUser();
    hostThrows('GetRNMethod');
    expect(hostRequestUser()).toEqual({});
    expect(linesStartingWith('GetRNMethod failed, read as signed out')).toHaveLength(1);
  });

  it('on the host event, the account cell reloads as signed out', async () => {
    hostUser();
    render(<ReviewRoot stackView="reviewAccountInfoTableCell" />);
    // The first load has to reach the back end while the bridge still works; it is the signed-in
    // request that the reload is compared with.
    await waitFor(() => expect(server.backend.requestsTo(NEED)).toHaveLength(1));
    const from = server.backend.log.length;

    hostThrows('GetRNMethod');
    // The host calls in from outside React: the reload it starts is drawn inside act().
    act(() => fakeHost.emit('layoutUserFeedbackSummary'));
    await waitFor(() => expect(server.backend.requestsTo(NEED)).toHaveLength(2));
    // Entries before `from` belong to the first load. A request without the header shows as
    // "none", and the single pair expected also rules out calls to other routes.
    const reloads = server.backend.log.slice(from);
    expect(reloads.map(entry => [entry.route, entry.headers.authorization ?? 'none'])).toEqual([
      [NEED, 'none'],
    ]);
    // Signed out, nobody's summary is asked for.
    expect(server.backend.requestsTo(SUMMARY)).toHaveLength(1);
  });
});

describe('a throwing NavigateRNMethod drops the message, with a log line', () => {
  // Each row holds a title, the tap to perform and the action name that the log line must contain.
  it.each<[string, () => Promise<void> | void, string]>([
    [
      'back on the first screen ("closeMe")',
      async () => {
        render(<ReviewRoot stackView="pharmacyFeedback" id={String(PHARMACY.AN_KHANG)} />);
        fireEvent.press(await screen.findByRole('button', { name: 'Quay lại' }));
      },
      'closeMe',
    ],
    [
      '"Xem thêm " of the pharmacy cell (tracking, then "stackView")',
      async () => {
        render(
          <ReviewRoot stackView="reviewPharmaTableCell" pharmacyId={String(PHARMACY.AN_KHANG)} />,
        );
        fireEvent.press(await screen.findByText('Xem thêm '));
      },
      'stackView',
    ],
    [
      'an article link to the order page',
      () => handleArticleLink('/dat-thuoc-online', recordingNavigation()),
      'stackView',
    ],
  ])('%s', async (_name, tap, action) => {
    hostUser();
    hostThrows('NavigateRNMethod');
    // Awaiting works for both kinds of tap: the article link may return nothing, while the other
    // two first wait for their button or text to appear.
    await tap();
    // One matching line is enough, because a tap can drop several messages: the pharmacy cell
    // sends tracking before "stackView".
    expect(
      linesStartingWith('NavigateRNMethod failed, message dropped:').some(line =>
        line.includes(action),
      ),
    ).toBe(true);
    expect(fakeHost.messages).toEqual([]);
  });
});
