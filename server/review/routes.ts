/*
 * Answers the review service's requests from a `ReviewData`: summaries, paged lists, likes,
 * reports and orders waiting for a review. A handler first settles who is asking, then which
 * pharmacy or review is addressed, then the filter or body, and only then reads or changes data. A
 * failed step throws, and the `answering` wrapper turns a `Refusal` into its status and passes
 * other errors on. The order of the steps decides which status wins when a request is wrong in
 * several ways.
 */
import {
  BadRequest,
  type Route,
  type RouteHandler,
  type RouteRequest,
  type RouteResult,
} from '../backend';
import { parseListFilter, type ListFilter } from '../filter';
import { ReviewData, pictureUrl } from './data';
import type { FixtureReview, FixtureUser } from './fixtures';

/** An answer other than 200, thrown from deep inside a handler. */
class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    // The message is sent to the client as the `error` field, so it must not contain anything
    // taken from the credentials.
    super(message);
  }
}

/**
 * Maps each sortable field to a number to compare by. `satisfies` checks the functions while
 * keeping the exact keys, which the cast in `sortAndPage` uses.
 */
const SORT_FIELDS = {
  mCreated: (r: FixtureReview) => Date.parse(r.created),
  // Read from the live data, so a like can move a review to another page between two requests.
  mLikeCount: (r: FixtureReview, data: ReviewData) => data.likeCount(r.id),
  mAvgRating: (r: FixtureReview) => r.rating,
} as const satisfies Record<string, (r: FixtureReview, data: ReviewData) => number>;

/**
 * Must list the same names as `SORT_FIELDS`. The cast below hides a mismatch from the compiler,
 * and a name found only here would yield an undefined key function.
 */
const ORDER = /^(mCreated|mLikeCount|mAvgRating) (asc|desc)$/;

function sortAndPage(reviews: FixtureReview[], filter: ListFilter, data: ReviewData) {
  const match = ORDER.exec(filter.order);
  if (!match) {
    throw new BadRequest(`unsupported order: ${filter.order}`);
  }
  const key = SORT_FIELDS[match[1] as keyof typeof SORT_FIELDS];
  const direction = match[2] === 'asc' ? 1 : -1;
  // Copies first because `sort` works in place and would reorder the caller's array. Equal keys
  // give 0, so `||` falls through to the id, higher first in both directions; this keeps pages
  // stable. For ratings 5 and 3 descending, -1 * (5 - 3) = -2 puts the 5 first. An offset past the
  // end gives an empty page.
  return [...reviews]
    .sort((a, b) => direction * (key(a, data) - key(b, data)) || b.id - a.id)
    .slice(filter.offset, filter.offset + filter.limit);
}

/** The bearer token's user; undefined when signed out; 401 for a token nobody holds. */
function viewerOf(req: RouteRequest, data: ReviewData): FixtureUser | undefined {
  const header = req.headers.authorization;
  // No header means signed out, which the public routes accept. A header that is present but wrong
  // is refused below and is not treated as signed out.
  if (header === undefined) {
    return undefined;
  }
  const match = /^Bearer (\S+)$/.exec(header);
  const user = match ? data.userByToken(match[1]) : undefined;
  if (!user) {
    // Never echo the token back: error bodies end up in the app's log.
    throw new Refusal(401, 'invalid access token');
  }
  return user;
}

function signedIn(req: RouteRequest, data: ReviewData): FixtureUser {
  const user = viewerOf(req, data);
  if (!user) {
    throw new Refusal(401, 'sign-in required');
  }
  return user;
}

/**
 * Accepts digits only, so `-1`, `1.5` or an empty value is answered as unknown (404), not as a
 * malformed request.
 */
const idParam = (value: string, what: string) => {
  if (!/^\d+$/.test(value)) {
    throw new Refusal(404, `unknown ${what}`);
  }
  return Number(value);
};

function pharmacyOf(req: RouteRequest, data: ReviewData) {
  const pharmacy = data.pharmacy(idParam(req.params.pharmacyId, 'pharmacy'));
  if (!pharmacy) {
    throw new Refusal(404, 'unknown pharmacy');
  }
  return pharmacy;
}

/** A published review of the addressed pharmacy, for like and report. */
function addressedReview(req: RouteRequest, data: ReviewData) {
  const pharmacy = pharmacyOf(req, data);
  const review = data.review(idParam(req.params.feedbackId, 'feedback'));
  // A missing review, one of another pharmacy and an unpublished one get the same answer, so a
  // client cannot tell them apart.
  if (!review || review.pharmacyId !== pharmacy.id || review.status !== 'ACTIVE') {
    throw new Refusal(404, 'unknown feedback');
  }
  // Checked after the lookup, so 404 wins over 400. Even `{}` counts as a body.
  if (req.body !== undefined) {
    throw new BadRequest('this request takes no body');
  }
  return review;
}

function ownerOf(req: RouteRequest, data: ReviewData): FixtureUser {
  const user = signedIn(req, data);
  // Compares text, so `01001` does not pass for user 1001. A signed-out request has already ended
  // with 401 by this point.
  if (req.params.userId !== String(user.id)) {
    throw new Refusal(403, 'not your feedbacks');
  }
  return user;
}

/**
 * Works for synchronous handlers: the `try` would not catch the rejection of a returned promise,
 * so a `Refusal` thrown in an async handler would escape it.
 */
const answering =
  (handler: (req: RouteRequest) => unknown): RouteHandler =>
  (req): RouteResult => {
    try {
      return { body: handler(req) };
    } catch (error) {
      if (error instanceof Refusal) {
        return { status: error.status, body: { error: error.message } };
      }
      // `BadRequest` takes this way out too; the back end, not this wrapper, turns it into the
      // 400.
      throw error;
    }
  };

/** The review service's endpoints over one `ReviewData`. */
export function createReviewRoutes(data: ReviewData = new ReviewData()): Route[] {
  return [
    {
      method: 'GET',
      pattern: '/pharmacy-feedbacks/:pharmacyId/summary',
      handler: answering(req => {
        // The result is dropped. The call is there so that a bad token gets 401 on this public
        // route as well.
        viewerOf(req, data);
        return data.summaryOf(pharmacyOf(req, data));
      }),
    },
    {
      method: 'GET',
      pattern: '/pharmacy-feedbacks/:pharmacyId',
      handler: answering(req => {
        const viewer = viewerOf(req, data);
        const pharmacy = pharmacyOf(req, data);
        const filter = parseListFilter(req.query.filter, { allowWhere: true });
        const reviews = data
          .publishedReviews(pharmacy.id)
          .filter(review => !filter.promotedOnly || review.promoted);
        // Serialised after paging, so only the reviews on the page are built. The viewer decides
        // the per-user flags, and the host goes into the picture addresses.
        return sortAndPage(reviews, filter, data).map(review =>
          data.serializeReview(review, viewer, req.headers.host),
        );
      }),
    },
    {
      method: 'POST',
      pattern: '/pharmacy-feedbacks/:pharmacyId/feedbacks/:feedbackId/like',
      handler: answering(req => {
        const user = signedIn(req, data);
        const review = addressedReview(req, data);
        const liked = data.toggleLike(review.id, user.id);
        // The count is read after the toggle and so includes it: the first like of 5002 answers 1,
        // the next one 0.
        return { mId: review.id, mIsLiked: liked, mLikeCount: data.likeCount(review.id) };
      }),
    },
    {
      method: 'POST',
      pattern: '/pharmacy-feedbacks/:pharmacyId/feedbacks/:feedbackId/report',
      handler: answering(req => {
        const user = signedIn(req, data);
        const review = addressedReview(req, data);
        data.report({ userId: user.id, pharmacyId: review.pharmacyId, feedbackId: review.id });
        return { mId: review.id, mIsReported: true };
      }),
    },
    {
      method: 'GET',
      pattern: '/feedback/pharmacies',
      handler: answering(req =>
        data.waitingOrders(signedIn(req, data).id).map(order => {
          const pharmacy = data.pharmacy(order.pharmacyId)!;
          return {
            mPharId: pharmacy.id,
            mPharName: pharmacy.name,
            ...(pharmacy.avatar ? { mAvatar: pictureUrl(req.headers.host, pharmacy.avatar) } : {}),
            mRequestId: order.requestId,
          };
        }),
      ),
    },
    {
      method: 'GET',
      pattern: '/feedback/form/pharmacy/:pharmacyId',
      handler: answering(req => {
        const user = signedIn(req, data);
        const pharmacy = pharmacyOf(req, data);
        // Takes the first waiting order for this pharmacy. With none, the answer is still 200 with
        // an empty request id.
        const order = data.waitingOrders(user.id).find(o => o.pharmacyId === pharmacy.id);
        return { mPharId: pharmacy.id, mRequestId: order?.requestId ?? '' };
      }),
    },
    {
      method: 'GET',
      pattern: '/users/:userId/feedbacks/summary',
      handler: answering(req => data.ownerSummaryOf(ownerOf(req, data))),
    },
    {
      method: 'GET',
      pattern: '/users/:userId/feedbacks',
      handler: answering(req => {
        const user = ownerOf(req, data);
        // The own list takes no `where`; sending one is a 400 here, though the pharmacy list
        // allows it.
        const filter = parseListFilter(req.query.filter, { allowWhere: false });
        return sortAndPage(data.reviewsOf(user.id), filter, data).map(review =>
          data.serializeReview(review, user, req.headers.host),
        );
      }),
    },
  ];
}

/** The fixtures' shared state behind `reviewRoutes` (tests reset it between cases). */
export const reviewData = new ReviewData();

/**
 * Built on the exported `reviewData`. Calling `createReviewRoutes()` without an argument would
 * create separate data that `reviewData.reset()` does not touch.
 */
export const reviewRoutes: Route[] = createReviewRoutes(reviewData);

export { ReviewData };
