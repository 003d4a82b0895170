/*
 * Answers the content search and detail endpoints from in-memory fixtures. A list request passes
 * through a strict parser, a filter and the paging window, and only the resulting page has its
 * addresses filled in for the requesting host. A detail request must come without a body and ends
 * in either the hit or a 404 document. Bad input leaves the handlers as a thrown BadRequest. The
 * analytics and picture routes are appended, so one route list serves all three.
 */
import { BadRequest, type Route, type RouteRequest } from '../backend';
import { pictureRoutes } from '../pictures';
import { analyticsRoutes } from './analytics';
import { BLOG_HITS, type BlogHit } from './fixtures/blogs';
import { HAPPY_LIVE_HITS, type HappyLiveHit } from './fixtures/happyLives';
import { materialiseDoc } from './fixtures/text';
import {
  isRecord,
  parseBlogQuery,
  parseHappyLiveQuery,
  requireNoBody,
  searchAnswer,
} from './search';

// Picture and link addresses point back at the back end that answered, whatever its port.
const hostOf = ({ headers }: RouteRequest) =>
  /^[A-Za-z0-9.:[\]-]+$/.test(headers.host ?? '') ? headers.host : '127.0.0.1';

/**
 * `id` is whatever was looked up, so a failed slug lookup echoes the slug as `_id`.
 */
const notFound = (index: string, id: string) => ({
  status: 404,
  body: { _index: index, _id: id, found: false },
});

/**
 * Spreads the hit into a new object, so the added fields never land on the shared fixture. They
 * come after the spread and win over fields of the same name.
 */
const found = <H extends { _id: string }>(
  index: string,
  hit: H | undefined,
  id: string,
  host: string,
) =>
  hit
    ? { body: materialiseDoc({ ...hit, _index: index, _version: 1, found: true }, host) }
    : notFound(index, id);

// List hits never carry the detail-only `_next`.
const listHit = ({ _next, ...hit }: HappyLiveHit) => hit;

/**
 * Counts over all articles, promoted or not. Equal counts fall back to Vietnamese alphabetical
 * order, which keeps the answer stable.
 */
function tagCounts() {
  const counts = new Map<string, number>();
  BLOG_HITS.forEach(hit =>
    hit._source.tags?.forEach(tag => counts.set(tag.name, (counts.get(tag.name) ?? 0) + 1)),
  );
  return [...counts.entries()]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0], 'vi'))
    .map(([key, doc_count]) => ({ key, doc_count }));
}

/**
 * An undefined `isPromote` or an empty `tag` switches off its own condition; otherwise both must
 * hold. An article without tags matches only the empty tag.
 */
const blogMatches = (hit: BlogHit, isPromote: boolean | undefined, tag: string) =>
  (isPromote === undefined || hit._source.isPromote === isPromote) &&
  (tag === '' || Boolean(hit._source.tags?.some(t => t.name === tag)));

export const contentRoutes: Route[] = [
  {
    method: 'POST',
    pattern: '/es/blogs',
    handler: req => {
      const { from, size, isPromote, tag } = parseBlogQuery(req.body);
      const matches = BLOG_HITS.filter(hit => blogMatches(hit, isPromote, tag));
      return { body: materialiseDoc(searchAnswer('blogs', matches, from, size), hostOf(req)) };
    },
  },
  {
    method: 'POST',
    pattern: '/es/blog-tags',
    // Takes no body or any JSON object, whose keys are ignored; a list or a bare value gets a 400.
    handler: ({ body }) => {
      if (body !== undefined && !isRecord(body)) {
        throw new BadRequest('body must be a JSON object');
      }
      return { body: tagCounts() };
    },
  },
  {
    method: 'POST',
    pattern: '/es/blogs/:id',
    handler: req => {
      // Checked before the lookup, so a body sent with an unknown id gives 400 and not 404.
      requireNoBody(req.body);
      const hit = BLOG_HITS.find(h => h._id === req.params.id);
      return found('blogs', hit, req.params.id, hostOf(req));
    },
  },
  {
    method: 'POST',
    pattern: '/es/blogs/slug/:slug',
    handler: req => {
      requireNoBody(req.body);
      const hit = BLOG_HITS.find(h => h._source.slug === req.params.slug);
      return found('blogs', hit, req.params.slug, hostOf(req));
    },
  },
  {
    method: 'POST',
    pattern: '/es/happy-lives',
    // Unlike the blog list, this one has no default page: a missing body fails in the parser.
    handler: req => {
      const { from, size, category } = parseHappyLiveQuery(req.body);
      const matches = HAPPY_LIVE_HITS.filter(
        h => category === '' || h._source.category === category,
      );
      return {
        body: materialiseDoc(
          searchAnswer('happy-lives', matches.map(listHit), from, size),
          hostOf(req),
        ),
      };
    },
  },
  {
    method: 'POST',
    pattern: '/es/happy-lives/:id',
    handler: req => {
      requireNoBody(req.body);
      const hit = HAPPY_LIVE_HITS.find(h => h._id === req.params.id);
      return found('happy-lives', hit, req.params.id, hostOf(req));
    },
  },
  {
    method: 'POST',
    pattern: '/es/happy-lives/slug/:slug',
    handler: req => {
      requireNoBody(req.body);
      // `pageUrl` plays the part that `slug` has for blogs.
      const hit = HAPPY_LIVE_HITS.find(h => h._source.pageUrl === req.params.slug);
      return found('happy-lives', hit, req.params.slug, hostOf(req));
    },
  },
  ...analyticsRoutes,
  ...pictureRoutes,
];
