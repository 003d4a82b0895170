/**
 * An id as an answer gave it, if it is exact: text as it is, a number only when it is a safe
 * integer. A larger number was already rounded when the answer was read (1234567890123456789
 * reads as 1234567890123456800), so it names another order or pharmacy: it is refused with a
 * log line, never passed on. Anything else is no id.
 */
export function exactId(value: unknown, field: string): string | number | undefined {
  if (typeof value === 'string') {
    return value;
  }
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value)) {
      return value;
    }
    console.log(`Id refused, not an exact integer: ${field} ${String(value)}`);
  }
  return undefined;
}
