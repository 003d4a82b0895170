import { useBackend } from '../backend';
import { fakeHost } from '../fakeHost';
import { allRoutes } from '../../server/routes';
import { analyticsRecords, clearAnalyticsRecords } from '../../server/content/analytics';
import { PHARMACY, REVIEW_USER } from '../../server/review/fixtures';
import { reviewData } from '../../server/review/routes';
import { getPharmacyFeedbackSummarySubmit } from '../../src/review/data/actions';
import { hostRequestUser } from '../../src/review/screens/hostUser';
import { FLOWS, send, settle } from './flows';
import { isRunning, reviewStore, waitFor } from './harness';

// Which requests carry the user's token, read on the fake back end's log: only review
// requests of a signed-in user, each with the token the host gave for it, and nothing is
// kept for later requests, whatever ran before.

const server = useBackend(allRoutes);
const BEARER = `Bearer ${REVIEW_USER.accessToken}`;

// The pharmacy cell's promoted strip is public: it sends no user, signed in or not.
const PUBLIC_REVIEW_FLOWS = new Set(['promoted reviews']);

const signIn = () =>
  fakeHost.signIn({ id: String(REVIEW_USER.id), accessToken: REVIEW_USER.accessToken });

/** A signed-in review request in another root instance, as the host's pharmacy page starts it. */
async function reviewRequestFirst() {
  signIn();
  const store = await reviewStore();
  const sent = send(store, getPharmacyFeedbackSummarySubmit, {
    pharmacyId: PHARMACY.AN_KHANG,
    ...hostRequestUser(),
  });
  await waitFor(() => !isRunning(store, sent.type), 'the review request to end');
  expect(server.backend.log.map(entry => entry.headers.authorization)).toContain(BEARER);
}

const CASES = FLOWS.flatMap(flow =>
  [true, false].flatMap(signedIn =>
    [false, true].map(
      after =>
        [
          flow.name,
          signedIn ? 'signed in' : 'signed out',
          after ? 'after a review request' : 'first',
          flow,
          signedIn,
          after,
        ] as const,
    ),
  ),
);

beforeEach(() => {
  reviewData.reset();
  clearAnalyticsRecords();
});

describe('the bearer token', () => {
  it.each(CASES)('%s, %s, %s', async (_name, _user, _when, flow, signedIn, after) => {
    const isReview = flow.store === reviewStore && !PUBLIC_REVIEW_FLOWS.has(flow.name);
    if (after) {
      await reviewRequestFirst();
    }
    if (signedIn) {
      signIn();
    } else {
      fakeHost.signOut();
    }
    const store = await flow.store();
    const from = server.backend.log.length;

    const sent = send(store, flow.creator, flow.params());
    await settle(store, flow, sent, analyticsRecords.length);

    const requests = server.backend.log.slice(from);
    const expected = isReview && signedIn ? BEARER : 'none';
    expect(requests.map(entry => [entry.route, entry.headers.authorization ?? 'none'])).toEqual(
      requests.map(entry => [entry.route, expected]),
    );
    // A signed-out user has no id, so the flows that address the user send nothing.
    const sendsNothing = !signedIn && flow.route.includes(':userId');
    expect(requests.length > 0).toBe(!sendsNothing);
  });
});
