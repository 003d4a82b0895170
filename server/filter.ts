import { BadRequest } from './backend';

export interface ListFilter {
  limit: number;
  offset: number;
  promotedOnly: boolean;
  order: string;
}

const FILTER =
  /^\{"limit":(\d+),"offset":(\d+)(,"where":\{"mPromoted":true\})?,"order":\["([^"]*)"\]\}$/;

/**
 * Parses a review-list `filter` as strictly as the real service: the exact key order and
 * form, no blanks. Anything else is a 400, so the module's mistakes show up in tests.
 */
export function parseListFilter(
  raw: string | undefined,
  { allowWhere }: { allowWhere: boolean },
): ListFilter {
  if (raw === undefined) {
    throw new BadRequest('filter is required');
  }
  const match = FILTER.exec(raw);
  if (!match) {
    throw new BadRequest(`malformed filter: ${raw}`);
  }
  if (match[3] && !allowWhere) {
    throw new BadRequest('filter: where is not allowed here');
  }
  // It must also be JSON that means the same thing.
  JSON.parse(raw);
  return {
    limit: Number(match[1]),
    offset: Number(match[2]),
    promotedOnly: Boolean(match[3]),
    order: match[4],
  };
}
