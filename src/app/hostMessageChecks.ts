import type { HostMessage } from './RNManager';

/** The longest product slug handed to the host. */
export const SLUG_MAX_CHARS = 200;

// A slug names one product page: nothing that climbs or splits a path, and no control
// characters (C0, DEL, C1) or line breaks the host might pass on.
const UNSAFE_SLUG = /[/\\\u0000-\u001f\u007f-\u009f\u2028\u2029]|\.\.|%2f|%5c/i;

/** A product slug the host may open: 1 to 200 characters, no path or control characters. */
export function isWellFormedSlug(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.length > 0 &&
    value.length <= SLUG_MAX_CHARS &&
    !UNSAFE_SLUG.test(value)
  );
}

/** A pharmacy id as the host reads it: decimal digits only. */
export function isDigitId(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9]{1,20}$/.test(value);
}

/**
 * Whether a message that opens a host page carries only well-formed keys: a product page its
 * slug (and, when given, a pharmacy id), a pharmacy page its id. Other messages pass as
 * they are. The keys are checked whatever their declared type: they come from links and
 * launch properties.
 */
export function isSafeHostMessage(message: HostMessage): boolean {
  if (message.action !== 'stackView') {
    return true;
  }
  const keys = message as Record<string, unknown>;
  if (message.value === 'product') {
    return (
      isWellFormedSlug(keys.pageUL) && (keys.pharmacyId === undefined || isDigitId(keys.pharmacyId))
    );
  }
  if (message.value === 'pharmacy_feedback') {
    return isDigitId(keys.pharmacyId);
  }
  return true;
}
