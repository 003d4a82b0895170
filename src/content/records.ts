/**
 * Records the content screens read, made from search hits by ./parsers. A field the
 * document lacks (or holds in a form the screens cannot draw) is left out of the record.
 */

export interface BlogTag {
  name?: string;
  /** Colour of the tag chip, as the back end writes it ("#4CAF50"). */
  color?: string;
}

export interface BlogItem {
  /** The hit `_id`. */
  idItem?: string;
  title?: string;
  /** The article's first tag; an empty record when it has none. */
  tag: BlogTag;
  /** Banner picture address. */
  image?: string;
}

export interface BlogDetail {
  idItem?: string;
  image?: string;
  title?: string;
  tags: BlogTag[];
  /** Markdown text of the article. */
  content?: string;
  /** The article's public web page, or the production web base when it has no slug. */
  shareLink: string;
  /** The answer held no document: the id names no article (any more). */
  notFound?: true;
}

/** One entry of the tag strip; the first entry has the empty title and stands for all tags. */
export interface BlogTagEntry {
  title: string;
}

export interface HappyLiveItem {
  /** The hit `_id` for list items; the document's own `id` for a detail. */
  idItem?: string;
  title?: string;
  /** Every picture address of the item. */
  images?: string[];
  /** The first picture. */
  image?: string;
  viewCount?: number;
  /** Creation time as the server writes it. */
  createdAt?: string | number;
  category?: string;
  shareLink: string;
}

export interface HappyLiveDetail extends HappyLiveItem {
  /** The document's own `id` as the back end gave it (a number stays a number). */
  documentId?: string | number;
  /** Markup of the embedded video player. */
  videoContent?: string;
  /** Id of the following item (a hit `_id`); absent for the last one. */
  nextItemId?: string;
  /** The answer held no document: the id names no item (any more). */
  notFound?: true;
}
