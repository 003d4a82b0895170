/** An id or slug counts as given unless it is absent or the empty text. */
export const isGiven = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '';

/** A listed post or Happy Live item is the same when its hit id is. */
export const listItemKey = (item: { idItem?: string }) => item.idItem;
