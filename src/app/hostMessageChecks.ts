import type { HostMessage } from './RNManager';

/** The longest product slug handed to the host. */
export const SLUG_MAX_CHARS = 200;

const isControl = (code: number) =>
  code < 0x20 || (code >= 0x7f && code <= 0x9f) || code === 0x2028 || code === 0x2029;

/** Whether a text holds a control character (C0, DEL, C1) or a line or paragraph separator. */
export function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    if (isControl(text.charCodeAt(i))) {
      return true;
    }
  }
  return false;
}

// A slug names one product page: nothing that climbs or splits a path.
const PATH_PARTS = /[/\\]|\.\.|%2f|%5c/i;

/** A product slug the host may open: at most 200 characters, no path or control characters. */
export function isWellFormedSlug(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.length <= SLUG_MAX_CHARS &&
    !PATH_PARTS.test(value) &&
    !hasControlCharacter(value)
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
    // An empty slug names no product: it goes only with a pharmacy (that pharmacy's page).
    return keys.pharmacyId === undefined
      ? isWellFormedSlug(keys.pageUL) && keys.pageUL !== ''
      : isWellFormedSlug(keys.pageUL) && isDigitId(keys.pharmacyId);
  }
  if (message.value === 'pharmacy_feedback') {
    return isDigitId(keys.pharmacyId);
  }
  return true;
}
