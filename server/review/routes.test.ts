/*
 * Runs the review routes behind a test server and checks them over HTTP, from filter parsing to
 * refusals. Requests go through one helper that returns the status and the parsed body, and list
 * requests add an encoded filter string. The server and the tests share one `reviewData`, so a
 * like sent in a test changes what later requests see until the reset before the next test.
 * Expected ids and counts are taken from the fixtures, so editing a fixture can change the results
 * here.
 */
import { useBackend } from '../../test/backend';
import { registerSecret } from '../../test/console';
import { pictureUrl } from './data';
import { REVIEW_USER, SECOND_USER } from './fixtures';
import { reviewData, reviewRoutes } from './routes';

const server = useBackend(reviewRoutes);

// Likes and reports change the shared data. Without the reset, the like test would depend on which
// tests ran before it, and the check for an empty report list could fail on leftovers.
beforeEach(() => {
  reviewData.reset();
  registerSecret(REVIEW_USER.accessToken);
  registerSecret(SECOND_USER.accessToken);
});

async function send(method: string, path: string, token?: string, body?: string) {
  const response = await fetch(`${server.url}/dev${path}`, {
    method,
    headers: token ? { Authorization: `Bearer ${token}` } : {},
    body,
  });
  // Parses every answer as JSON, refusals included, so a route that sent an empty body would make
  // the test fail here.
  return { status: response.status, body: await response.json() };
}

/**
 * Takes raw JSON text, not an object, because the tests need control over blanks and key order,
 * which `JSON.stringify` would normalise.
 */
const filterOf = (filter: string) => `?filter=${encodeURIComponent(filter)}`;
const list = (pharmacyId: number, filter: string, token?: string) =>
  send('GET', `/pharmacy-feedbacks/${pharmacyId}${filterOf(filter)}`, token);

describe('review endpoints of the fake back end', () => {
  // Each filter differs from an accepted one in a single respect. The accepted text has no blanks
  // and its keys run limit, offset, where, order.
  it.each([
    ['no filter', '/pharmacy-feedbacks/101'],
    [
      'blanks',
      `/pharmacy-feedbacks/101${filterOf('{"limit": 4,"offset":0,"order":["mCreated desc"]}')}`,
    ],
    [
      'keys out of order',
      `/pharmacy-feedbacks/101${filterOf('{"offset":0,"limit":4,"order":["mCreated desc"]}')}`,
    ],
    [
      'an unknown sort field',
      `/pharmacy-feedbacks/101${filterOf('{"limit":4,"offset":0,"order":["mName desc"]}')}`,
    ],
    [
      'a where on the own list',
      `/users/1001/feedbacks${filterOf('{"limit":4,"offset":0,"where":{"mPromoted":true},"order":["mCreated desc"]}')}`,
    ],
  ])('refuses a list request with %s', async (_name, path) => {
    // Signed in on purpose: the own-list case would otherwise stop at 401 before its filter was
    // read.
    await expect(send('GET', path, REVIEW_USER.accessToken)).resolves.toMatchObject({
      status: 400,
    });
  });

  it('pages a pharmacy with more than 40 reviews and filters the promoted ones', async () => {
    // Pharmacy 102 has 45 reviews, so skipping 40 leaves five although the limit allows 40.
    const rest = await list(102, '{"limit":40,"offset":40,"order":["mCreated desc"]}');
    expect(rest.body.map((r: { mId: number }) => r.mId)).toEqual([6041, 6042, 6043, 6044, 6045]);
    const promoted = await list(
      102,
      '{"limit":5,"offset":0,"where":{"mPromoted":true},"order":["mCreated asc"]}',
    );
    // Ascending by date puts the oldest first. The promoted entries are indexes 0, 3 and 7, and
    // index 7 is the oldest.
    expect(promoted.body.map((r: { mId: number }) => r.mId)).toEqual([6008, 6004, 6001]);
    // A known pharmacy without reviews answers 200 with an empty list, not 404.
    await expect(list(103, '{"limit":4,"offset":0,"order":["mCreated desc"]}')).resolves.toEqual({
      status: 200,
      body: [],
    });
  });

  it('builds picture addresses from the host the client reached', async () => {
    const { body } = await list(101, '{"limit":9,"offset":0,"order":["mCreated desc"]}');
    const sevenPhotos = body.find((r: { mId: number }) => r.mId === 5003);
    const host = new URL(server.url).host;
    // The top-level `mImages` is the pharmacy's picture; the review's own photos sit inside
    // `mContent`.
    expect(sevenPhotos.mImages).toBe(`http://${host}/pictures/pharmacy-101-240x240.png`);
    expect(sevenPhotos.mContent[0].mBody[0].mImages).toHaveLength(7);
    expect(sevenPhotos.mContent[0].mBody[0].mImages[6].mImageLink).toBe(
      `http://${host}/pictures/review-5003-7-800x600.png`,
    );
  });

  it.each([
    ['127.0.0.1:8080', 'http://127.0.0.1:8080/pictures/p-1x1.png'],
    ['[::1]:9000', 'http://[::1]:9000/pictures/p-1x1.png'],
    ['evil.example/x?', 'http://127.0.0.1/pictures/p-1x1.png'],
    [undefined, 'http://127.0.0.1/pictures/p-1x1.png'],
  ])('uses host %s only when it is a plain host', (host, url) => {
    expect(pictureUrl(host, { name: 'p', width: 1, height: 1 })).toBe(url);
  });

  it('toggles likes per user and shows nothing liked to a signed-out reader', async () => {
    const like = (token: string) =>
      send('POST', '/pharmacy-feedbacks/101/feedbacks/5002/like', token);
    await expect(like(REVIEW_USER.accessToken)).resolves.toEqual({
      status: 200,
      body: { mId: 5002, mIsLiked: true, mLikeCount: 1 },
    });
    // Offset 1 in newest-first order is review 5002: 5001 comes before it, and the newer 5010 is
    // not published.
    const seenBy = async (token?: string) =>
      (await list(101, '{"limit":2,"offset":1,"order":["mCreated desc"]}', token)).body[0];
    await expect(seenBy(REVIEW_USER.accessToken)).resolves.toMatchObject({
      mId: 5002,
      mIsLiked: true,
      mLikeCount: 1,
    });
    // The count is shared by all readers, while `mIsLiked` depends on who asks.
    await expect(seenBy(SECOND_USER.accessToken)).resolves.toMatchObject({
      mIsLiked: false,
      mLikeCount: 1,
    });
    await expect(seenBy()).resolves.toMatchObject({ mIsLiked: false, mIsReported: false });
    // A second like from the same user takes the first one back.
    await expect(like(REVIEW_USER.accessToken)).resolves.toMatchObject({
      body: { mIsLiked: false, mLikeCount: 0 },
    });
  });

  it.each([
    [
      'a like without sign-in',
      'POST',
      '/pharmacy-feedbacks/101/feedbacks/5002/like',
      undefined,
      undefined,
      401,
    ],
    ['an unknown token', 'GET', '/pharmacy-feedbacks/101/summary', 'rv-at-forged', undefined, 401],
    [
      "another pharmacy's review",
      'POST',
      '/pharmacy-feedbacks/102/feedbacks/5002/report',
      REVIEW_USER.accessToken,
      undefined,
      404,
    ],
    [
      'a report with a body',
      'POST',
      '/pharmacy-feedbacks/101/feedbacks/5002/report',
      REVIEW_USER.accessToken,
      '{}',
      400,
    ],
    [
      "another user's own list",
      'GET',
      '/users/1001/feedbacks/summary',
      SECOND_USER.accessToken,
      undefined,
      403,
    ],
    ['the waiting list signed out', 'GET', '/feedback/pharmacies', undefined, undefined, 401],
  ])('refuses %s', async (_name, method, path, token, body, status) => {
    const answer = await send(method, path, token, body);
    expect(answer.status).toBe(status);
    expect(JSON.stringify(answer.body)).not.toContain('rv-at-');
    // Holds for the report cases in particular: a refused report must leave nothing recorded.
    expect(reviewData.reports).toEqual([]);
  });

  it('answers the request id of an order still waiting, or the empty text', async () => {
    const requestId = async (pharmacyId: number) =>
      (await send('GET', `/feedback/form/pharmacy/${pharmacyId}`, REVIEW_USER.accessToken)).body
        .mRequestId;
    await expect(requestId(102)).resolves.toBe('880231');
    await expect(requestId(101)).resolves.toBe('');
    // Two reasons meet here: the user's own order at 104 already has a review, though an inactive
    // one, and the order still waiting there is another user's.
    await expect(requestId(104)).resolves.toBe('');
  });

  it('summarises published reviews only', async () => {
    // Review 5010 is pending with a rating of 1. Counting it would give a total of 10 and two
    // one-star reviews.
    const { body } = await send('GET', '/pharmacy-feedbacks/101/summary');
    expect(body).toMatchObject({
      mTotalCount: 9,
      mRate5Count: 3,
      mRate4Count: 3,
      mRate3Count: 1,
      mRate2Count: 1,
      mRate1Count: 1,
    });
    expect(body.mRatingGrid).toHaveLength(4);
    const empty = await send('GET', '/pharmacy-feedbacks/103/summary');
    // Without reviews the grid is empty instead of four zero scores.
    expect(empty.body).toMatchObject({ mTotalCount: 0, mRatingGrid: [] });
  });
});
