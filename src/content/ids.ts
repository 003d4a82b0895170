/** An id or slug counts as given unless it is absent or the empty text. */
export const isGiven = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '';
