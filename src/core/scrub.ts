// Log lines never hold a secret: the user's token in any of the forms a server or a host may
// echo it in, and any bearer value at all.

const REMOVED = '[removed]';

// "Bearer", then blanks as written, percent-encoded or form-encoded, then the value.
const BEARER = /Bearer(?:\s|%20|\+)+(?!\[removed\])[^\s"'`,;)}\]]+/gi;

// The longest form of one character below: "&equals;" ("\u002f", "&#x2f;" and most others
// take six).
const LONGEST_FORM_PER_CHAR = 8;

const hexPattern = (code: number, digits: number) =>
  Array.from(code.toString(16).padStart(digits, '0'), digit =>
    /[a-f]/.test(digit) ? `[${digit}${digit.toUpperCase()}]` : digit,
  ).join('');

const NAMED: Record<string, string> = {
  '&': 'amp',
  '<': 'lt',
  '>': 'gt',
  '"': 'quot',
  "'": 'apos',
  '/': 'sol',
  '+': 'plus',
  '=': 'equals',
};

const caseless = (word: string) =>
  Array.from(word, letter => `[${letter}${letter.toUpperCase()}]`).join('');

/**
 * One character of the token in every form it may be echoed in: as it is, JSON-escaped
 * ("\/", "\"", "\u002f"), percent-encoded ("%2F", "%2f"; "+" for a blank), and as an HTML
 * character reference ("&#47;", "&#x2F;", "&sol;"). Each form is matched by itself, so a text
 * that mixes them is matched too.
 */
function charForms(char: string): string {
  const code = char.charCodeAt(0);
  const forms = [char.replace(/[\\^$.*+?()[\]{}|/-]/g, '\\$&')];
  if (char === '"' || char === '\\' || char === '/') {
    forms.push(`\\\\\\${char}`);
  }
  forms.push(`\\\\u${hexPattern(code, 4)}`, `%${hexPattern(code, 2)}`);
  if (char === ' ') {
    forms.push('\\+');
  }
  forms.push(`&#${code};`, `&#[xX]${hexPattern(code, 1)};`);
  if (NAMED[char] !== undefined) {
    forms.push(`&${caseless(NAMED[char])};`);
  }
  return `(?:${forms.join('|')})`;
}

/** A pattern of the token in its echoed forms; undefined when there is no token. */
function tokenPattern(token: string | null | undefined): RegExp | undefined {
  if (typeof token !== 'string' || token === '') {
    return undefined;
  }
  return new RegExp(Array.from(token, charForms).join(''), 'g');
}

/**
 * A bounded, secret-free excerpt of a text about to be logged or kept: cut to `maxChars` plus
 * the longest form the token can take (so a token the cut would split is still seen whole),
 * scrubbed once of the token and of every bearer value, then cut to `maxChars`. The text is
 * never expanded beyond that first cut, however short the token.
 */
export function scrubbedExcerpt(text: string, maxChars: number, token?: string | null): string {
  const longest = typeof token === 'string' ? token.length * LONGEST_FORM_PER_CHAR : 0;
  let clean = text.length > maxChars + longest ? text.slice(0, maxChars + longest) : text;
  const pattern = tokenPattern(token);
  if (pattern !== undefined) {
    clean = clean.replace(pattern, REMOVED);
  }
  clean = clean.replace(BEARER, `Bearer ${REMOVED}`);
  return clean.length > maxChars ? clean.slice(0, maxChars) : clean;
}

/**
 * The text of whatever was thrown, for a log line: an error's message, else the value as
 * text. A value that cannot be made text (a record without prototype, a `toString` or a
 * `message` getter that throws, a revoked proxy) gives a placeholder instead of throwing.
 */
export function textOfThrown(value: unknown): string {
  try {
    if (value instanceof Error) {
      return String(value.message);
    }
    return String(value);
  } catch {
    return `(a thrown ${typeof value} that cannot be shown)`;
  }
}
