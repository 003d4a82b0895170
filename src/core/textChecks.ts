/** A control character (C0, DEL, C1) or a line or paragraph separator. */
export const isControlCode = (code: number) =>
  code < 0x20 || (code >= 0x7f && code <= 0x9f) || code === 0x2028 || code === 0x2029;

const ASCII_RUNS = /[\0-\x7f]+/g;

/**
 * Whether a text takes more than `maxBytes` bytes in UTF-8. A text longer than the bound is
 * refused unread; otherwise only its characters beyond ASCII are visited, one by one.
 */
export function exceedsUtf8Bytes(text: string, maxBytes: number): boolean {
  if (text.length > maxBytes) {
    return true;
  }
  if (text.length * 3 <= maxBytes) {
    return false;
  }
  const wide = text.replace(ASCII_RUNS, '');
  // Two bytes below U+0800, three above; a surrogate pair is two units of four bytes.
  let bytes = text.length;
  for (let i = 0; i < wide.length && bytes <= maxBytes; i++) {
    const code = wide.charCodeAt(i);
    bytes += code < 0x800 || (code >= 0xd800 && code <= 0xdfff) ? 1 : 2;
  }
  return bytes > maxBytes;
}
