/*
 * Runs each flow in its table with each id of two lists and checks what the fake back end logged.
 * For each pair, `run` opens a new store, dispatches the flow's action, waits for its loading mark
 * to go and returns the server's log. Ids of the first list must arrive unchanged under a route
 * the flow names; ids of the second must leave the log empty. The log belongs to the one shared
 * `server`, so the checks count on it holding the current test's requests alone.
 */
import { useBackend } from '../backend';
import { allRoutes } from '../../server/routes';
import type { LoggedRequest } from '../../server/backend';
import { PHARMACY } from '../../server/review/fixtures';
import type { Action, RequestPayload } from '../../src/core/action';
import { getBlogDetailESIndexSubmit } from '../../src/content/blog';
import { getHappyLiveDetailESIndexSubmit } from '../../src/content/happylive';
import {
  getOwnerFeedbacksSubmit,
  getOwnerFeedbacksSummarySubmit,
  getPharmacyFeedbackSummarySubmit,
  getPharmacyFeedbacksSubmit,
  getPharmacyPromoFeedbacksSubmit,
  likeUnlikePharmacyFeedbackSubmit,
  reportPharmacyFeedbackSubmit,
} from '../../src/review/data/actions';
import { contentStore, hostUser, isRunning, reviewStore, waitFor, type AnyStore } from './harness';

// Ids and slugs come from launch properties, links and answers. Whatever they hold, they
// stay one path segment of the endpoint they were meant for: the fake back end sees the
// same route, with the id decoded back unchanged, or nothing at all for the ids that would
// name another endpoint once the address is normalised.

const server = useBackend(allRoutes);

/**
 * Label for the test title, then the id. `%2F` has to travel as `%252F`, or it would come back as
 * a slash. The bare percent in ` 100% ` would make `decodeURIComponent` throw if it were sent
 * unescaped.
 */
const HOSTILE: Array<[string, string]> = [
  ['a slash', 'a/b'],
  ['a query', '?x'],
  ['a fragment', '#'],
  ['a parent path', '../..'],
  ['an encoded slash', '%2F'],
  ['spaces and a percent', ' 100% '],
  ['non-ASCII text', 'Sống khoẻ mới vui/ơ'],
  ['a very long id', 'x'.repeat(3000)],
  ['long non-ASCII text', 'ư'.repeat(1500)],
];
/**
 * Percent-encoding leaves dots as they are, so escaping cannot help here: `/users/../feedbacks`
 * normalises to `/feedbacks`.
 */
const REFUSED: Array<[string, string]> = [
  ['the empty text', ''],
  ['a dot', '.'],
  ['two dots', '..'],
];

type Creator = (payload: RequestPayload<any, any>) => Action;

interface IdFlow {
  name: string;
  store: () => Promise<AnyStore>;
  creator: Creator;
  params: (id: string) => Record<string, unknown>;
  /** Every route the flow may call, with the name of the parameter that carries the id. */
  routes: Record<string, string>;
}

const pharmacy = PHARMACY.AN_KHANG;
const LIST = 'GET /pharmacy-feedbacks/:pharmacyId';
const SUMMARY = 'GET /pharmacy-feedbacks/:pharmacyId/summary';

const FLOWS: IdFlow[] = [
  {
    name: 'blog detail by id',
    store: contentStore,
    creator: getBlogDetailESIndexSubmit,
    params: blogId => ({ blogId }),
    routes: { 'POST /es/blogs/:id': 'id' },
  },
  {
    name: 'blog detail by slug',
    store: contentStore,
    creator: getBlogDetailESIndexSubmit,
    params: blogSlug => ({ blogSlug }),
    routes: { 'POST /es/blogs/slug/:slug': 'slug' },
  },
  {
    name: 'Happy Live detail by id',
    store: contentStore,
    creator: getHappyLiveDetailESIndexSubmit,
    params: happyLiveId => ({ happyLiveId }),
    routes: { 'POST /es/happy-lives/:id': 'id' },
  },
  {
    name: 'Happy Live detail by slug',
    store: contentStore,
    creator: getHappyLiveDetailESIndexSubmit,
    params: happyLiveSlug => ({ happyLiveSlug }),
    routes: { 'POST /es/happy-lives/slug/:slug': 'slug' },
  },
  {
    name: 'pharmacy reviews',
    store: reviewStore,
    creator: getPharmacyFeedbacksSubmit,
    // This flow sends the summary request before the list, and both carry the id, so both routes
    // are listed. `hostUser()` is called inside the function, so the user is read when the test
    // runs, not when the table is built.
    params: pharmacyId => ({
      pharmacyId,
      page: 1,
      perPage: 4,
      order: 'mCreated desc',
      ...hostUser(),
    }),
    routes: { [SUMMARY]: 'pharmacyId', [LIST]: 'pharmacyId' },
  },
  {
    name: 'promoted reviews',
    store: reviewStore,
    creator: getPharmacyPromoFeedbacksSubmit,
    params: pharmacyId => ({ pharmacyId, page: 1, perPage: 3, order: 'mCreated desc' }),
    routes: { [LIST]: 'pharmacyId' },
  },
  {
    name: 'pharmacy summary',
    store: reviewStore,
    creator: getPharmacyFeedbackSummarySubmit,
    params: pharmacyId => ({ pharmacyId, ...hostUser() }),
    routes: { 'GET /feedback/form/pharmacy/:pharmacyId': 'pharmacyId', [SUMMARY]: 'pharmacyId' },
  },
  {
    name: 'like',
    store: reviewStore,
    creator: likeUnlikePharmacyFeedbackSubmit,
    // The pharmacy id stays a valid one, so a failing path points at the feedback id.
    params: feedbackId => ({ feedbackId, pharmacyId: pharmacy, ...hostUser() }),
    routes: { 'POST /pharmacy-feedbacks/:pharmacyId/feedbacks/:feedbackId/like': 'feedbackId' },
  },
  {
    name: 'report',
    store: reviewStore,
    creator: reportPharmacyFeedbackSubmit,
    params: feedbackId => ({ feedbackId, pharmacyId: pharmacy, ...hostUser() }),
    routes: { 'POST /pharmacy-feedbacks/:pharmacyId/feedbacks/:feedbackId/report': 'feedbackId' },
  },
  {
    name: "user's summary",
    store: reviewStore,
    creator: getOwnerFeedbacksSummarySubmit,
    // Only the token is taken from the host user, so nothing in it can overwrite the `userId`
    // under test.
    params: userId => ({ userId, accessToken: hostUser().accessToken }),
    routes: { 'GET /users/:userId/feedbacks/summary': 'userId' },
  },
  {
    name: "user's reviews",
    store: reviewStore,
    creator: getOwnerFeedbacksSubmit,
    params: userId => ({
      userId,
      accessToken: hostUser().accessToken,
      page: 1,
      perPage: 4,
      order: 'mCreated desc',
    }),
    routes: { 'GET /users/:userId/feedbacks': 'userId' },
  },
];

/** The parameters of a logged request, read from its raw path by its route's pattern. */
function paramsOf(request: LoggedRequest): Record<string, string> {
  // `GET /users/:userId/feedbacks` becomes `['', 'users', ':userId', 'feedbacks']`, and the path
  // `/dev/users/a%2Fb/feedbacks` becomes `['users', 'a%2Fb', 'feedbacks']`: three segments against
  // four minus the leading empty one.
  const pattern = request.route.slice(request.route.indexOf(' ') + 1).split('/');
  const got = request.path.split('/').slice(2); // without the leading "" and the mount
  // An unescaped slash in the id would add a segment and fail here.
  expect(got).toHaveLength(pattern.length - 1);
  const params: Record<string, string> = {};
  pattern.slice(1).forEach((part, i) => {
    if (part.startsWith(':')) {
      // Decoding comes after the split, so a slash inside an id is not mistaken for a separator.
      params[part.slice(1)] = decodeURIComponent(got[i]);
    } else {
      expect(got[i]).toBe(part);
    }
  });
  return params;
}

async function run(flow: IdFlow, id: string) {
  const store = await flow.store();
  const action = flow.creator({ params: flow.params(id) });
  store.dispatch(action);
  // Only the end of the request matters, not its success: an id that matches no document still
  // leaves its request in the log.
  await waitFor(() => !isRunning(store, action.type), `${action.type} to end`);
  return server.backend.log;
}

describe.each(FLOWS)('$name', flow => {
  it.each(HOSTILE)('keeps %s inside its one path segment', async (_name, id) => {
    const log = await run(flow, id);
    // Without this, a flow that sent nothing would pass, as the loop below would have no request
    // to check.
    expect(log.length).toBeGreaterThan(0);
    for (const request of log) {
      // The route must be in the table before it can serve as the key that gives the parameter's
      // name.
      expect(Object.keys(flow.routes)).toContain(request.route);
      expect(request.mount).toBe('dev');
      expect(paramsOf(request)[flow.routes[request.route]]).toBe(id);
    }
  });

  it.each(REFUSED)('sends nothing for %s', async (_name, id) => {
    // `run` returns only once the loading mark is gone, so a refused id must also end its request,
    // not just send nothing.
    expect(await run(flow, id)).toEqual([]);
  });
});
