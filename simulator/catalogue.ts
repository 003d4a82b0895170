// What the fake back end holds, for a tester choosing what to launch: each fixture id with one
// line on what it shows, and the page address that launches it.
import { BLOG_HITS } from '../server/content/fixtures/blogs';
import { HAPPY_LIVE_HITS } from '../server/content/fixtures/happyLives';
import { FIXTURE_USERS, ORDERS, PHARMACIES, REVIEWS } from '../server/review/fixtures';
import { REVIEW_ROOT } from './protocol';

export interface CatalogueLink {
  /**
   * Also the React key among an entry's links, so it must differ within one entry.
   */
  label: string;
  /** The page address (a query) that launches it. */
  href: string;
}

export interface CatalogueEntry {
  /**
   * Must be unique within its section, where it serves as the React key.
   */
  id: string;
  shows: string;
  links: CatalogueLink[];
}

/**
 * The page keys sections by `title` and shows one with more than 8 entries folded at first.
 */
export interface CatalogueSection {
  title: string;
  entries: CatalogueEntry[];
}

/**
 * URLSearchParams encodes the values. The leading `?` makes a link that replaces the whole query,
 * so a key not given here, such as `frames`, is dropped.
 */
const address = (params: Record<string, string>) => `?${new URLSearchParams(params)}`;
/**
 * Adds the root that the review screens need; the article and Happy Live links call `address`
 * directly and leave it out.
 */
const review = (stackView: string, extra: Record<string, string>) =>
  address({ root: REVIEW_ROOT, stackView, ...extra });
/**
 * Only adds an "s", so it suits regular nouns: 1 gives "1 tag", 0 gives "0 tags".
 */
const plural = (count: number, word: string) => `${count} ${word}${count === 1 ? '' : 's'}`;

/**
 * Looked up by a Happy Live hit's `category`, so a new category in the fixtures needs a name here.
 */
const CATEGORY_NAMES = {
  funnyPicture: 'picture',
  funnyVideo: 'video',
  funnyWithStar: 'celebrity video',
} as const;

function pharmacyLine(id: number, name: string, hasPicture: boolean): string {
  // Only ACTIVE reviews count, and promoted ones are counted among these. With three reviews, one
  // of them not ACTIVE and one of the others promoted, the line says "2 published reviews, 1
  // promoted".
  const published = REVIEWS.filter(entry => entry.pharmacyId === id && entry.status === 'ACTIVE');
  const promoted = published.filter(entry => entry.promoted).length;
  const parts = [
    name,
    published.length === 0
      ? 'no reviews'
      : `${plural(published.length, 'published review')}, ${promoted} promoted`,
  ];
  if (!hasPicture) {
    parts.push('no picture of its own (the default one shows)');
  }
  return parts.join(' · ');
}

function userLine(id: number, name: string): string {
  // Reviews of any status count here, unlike in `pharmacyLine`.
  const own = REVIEWS.filter(entry => entry.userId === id);
  // An order and its review share a `requestId`. A user with three orders, two of them found in
  // this set, has one waiting.
  const reviewed = new Set(own.map(entry => entry.requestId));
  const waiting = ORDERS.filter(order => order.userId === id && !reviewed.has(order.requestId));
  return `${name} · ${plural(own.length, 'own review')}, ${plural(waiting.length, 'delivered order')} waiting for a review`;
}

/**
 * Built once when the module loads, from the imported fixtures, so changes made later in the
 * running back end do not show.
 */
export const CATALOGUE: readonly CatalogueSection[] = [
  {
    title: 'Pharmacies',
    entries: PHARMACIES.map(pharmacy => ({
      id: String(pharmacy.id),
      shows: pharmacyLine(pharmacy.id, pharmacy.name, pharmacy.avatar !== undefined),
      links: [
        {
          label: 'cell',
          href: review('reviewPharmaTableCell', { pharmacyId: String(pharmacy.id) }),
        },
        { label: 'screen', href: review('pharmacyFeedback', { id: String(pharmacy.id) }) },
      ],
    })),
  },
  {
    title: 'Users (signed in)',
    entries: FIXTURE_USERS.map(user => ({
      id: String(user.id),
      shows: userLine(user.id, user.displayName),
      links: [
        {
          label: 'summary cell',
          href: review('reviewAccountInfoTableCell', { user: String(user.id) }),
        },
        { label: 'own reviews', href: review('userReviewedList', { user: String(user.id) }) },
      ],
    })),
  },
  {
    title: 'Articles',
    entries: BLOG_HITS.map(hit => {
      const doc = hit._source;
      // Conditions that do not hold leave a falsy value, which the filter drops. A promoted
      // article with two tags and a slug of '' reads "promoted, 2 tags, empty slug".
      const notes = [
        doc.isPromote && 'promoted',
        doc.tags ? plural(doc.tags.length, 'tag') : 'no tags',
        doc.slug === undefined && 'no slug',
        doc.slug === '' && 'empty slug',
      ].filter(Boolean);
      return {
        id: hit._id,
        shows: `${doc.title} · ${notes.join(', ')}`,
        links: [{ label: 'article', href: address({ stackView: 'blog', id: hit._id }) }],
      };
    }),
  },
  {
    title: 'Happy Live items',
    entries: HAPPY_LIVE_HITS.map(hit => ({
      id: hit._id,
      shows: [
        `${CATEGORY_NAMES[hit._source.category]}: ${hit._source.title}`,
        hit._next === undefined ? 'last of its category (a full pull stays)' : '',
      ]
        .filter(Boolean)
        .join(' · '),
      links: [{ label: 'item', href: address({ stackView: 'happy_live', id: hit._id }) }],
    })),
  },
];

/** Said on the page when a launch names a pharmacy the fake back end does not hold. */
export function unknownPharmacyNotice(query: URLSearchParams): string | undefined {
  // The full screen takes its pharmacy from `id`, the other review views from `pharmacyId`.
  const id = query.get(query.get('stackView') === 'pharmacyFeedback' ? 'id' : 'pharmacyId');
  if (query.get('root') !== REVIEW_ROOT || !id) {
    return undefined;
  }
  // Ids are compared as text, so "007" does not match pharmacy 7.
  return PHARMACIES.some(pharmacy => String(pharmacy.id) === id)
    ? undefined
    : `pharmacy ${id} is not in the fake back end (it answers 404): pick one from the catalogue below`;
}
