import type { HappyLiveListBody } from '../search';

export interface HappyLiveListParams {
  /** From 1; absent means page 1. */
  page?: number;
  perPage?: number;
  /** Sent unchanged: the caller sets the category for every page. */
  postData: HappyLiveListBody;
}

export interface HappyLiveDetailParams {
  happyLiveId?: string | number;
  /** Used when there is no `happyLiveId`. */
  happyLiveSlug?: string;
  /** The screen that asks: only that screen's clear gives the load up. */
  screenKey?: string;
}

/** Which screen clears the item: a load of another screen goes on. */
export interface HappyLiveDetailClear {
  screenKey?: string;
}
