// Reads markup as a browser's tokenizer does, in one pass, to find the start tags of one
// element. Text, comments, doctypes and bogus comments, the raw text of script, style and the
// other raw-text elements, and attribute values are passed over, never read as tags. Every
// search moves forward from where the last one ended, so the time is linear in the length of
// the markup whatever it holds; the searches themselves are the engine's own (indexOf and
// regular expressions with no backtracking), as a loop over characters is several times slower.

/** The first value of each wanted attribute of one start tag (names in lower case). */
export type TagAttributes = Map<string, string>;

const TAB = 9;
const LF = 10;
const FF = 12;
const CR = 13;
const SPACE = 32;
const BANG = 33;
const DOUBLE_QUOTE = 34;
const SINGLE_QUOTE = 39;
const DASH = 45;
const SLASH = 47;
const GREATER = 62;
const QUESTION = 63;

const isSpace = (code: number) =>
  code === SPACE || code === LF || code === TAB || code === CR || code === FF;
const isLetter = (code: number) => (code >= 65 && code <= 90) || (code >= 97 && code <= 122);

/** Elements whose content is text up to their own end tag (script has rules of its own). */
const RAW_TEXT = new Set([
  'iframe',
  'noembed',
  'noframes',
  'noscript',
  'style',
  'textarea',
  'title',
  'xmp',
]);
const LONGEST_SPECIAL_NAME = 'plaintext'.length;

const TAG_NAME_END = /[\t\n\f\r />]/g;
// Script text: "<!--" escapes it, inside which "<script" nests once; "-->" ends both.
const SCRIPT_DATA = /<!--|<\/script[\t\n\f\r />]/gi;
const SCRIPT_ESCAPED = /-->|<(\/?)script[\t\n\f\r />]/gi;
const SCRIPT_DOUBLE_ESCAPED = /-->|<\/script[\t\n\f\r />]/gi;
const COMMENT_END = /--!?>/g;
const rawTextEnds = new Map<string, RegExp>();

// Text, and tags with no "=" (so no value, and no quote that could hide a ">") whose name
// starts no raw text and is not the element sought: a run of these is passed in one search.
const plainRuns = new Map<string, RegExp>();
function plainRun(element: string): RegExp {
  let pattern = plainRuns.get(element);
  if (pattern === undefined) {
    const special = [element, 'script', 'plaintext', ...RAW_TEXT].join('|');
    pattern = new RegExp(
      `(?:[^<]+|<(?!(?:${special})[\\t\\n\\f\\r />])[a-zA-Z][^=>]*>|<\\/[a-zA-Z][^=>]*>)*`,
      'iy',
    );
    plainRuns.set(element, pattern);
  }
  return pattern;
}

/** Where `pattern` next matches at or after `from`; null when it does not. */
function search(pattern: RegExp, text: string, from: number): RegExpExecArray | null {
  pattern.lastIndex = from;
  return pattern.exec(text);
}

/**
 * A name from a list, in any ASCII case, followed by white space, "/", "=", ">" or the end:
 * found by the engine's own search, so a long run of other names costs no loop of ours.
 * (Case-insensitive matching without the "u" flag folds no other letter onto ASCII.)
 */
const namesPattern = (names: readonly string[]) =>
  new RegExp(`(?:${names.join('|')})(?=[\\t\\n\\f\\r />=]|$)`, 'gi');

/** Where the raw text of `name` that starts at `from` ends: its end tag's "<", or -1. */
function rawTextEnd(text: string, name: string, from: number): number {
  let pattern = rawTextEnds.get(name);
  if (pattern === undefined) {
    pattern = new RegExp(`</${name}[\\t\\n\\f\\r />]`, 'gi');
    rawTextEnds.set(name, pattern);
  }
  return search(pattern, text, from)?.index ?? -1;
}

/** Where script text that starts at `from` ends: the "<" of its "</script", or -1. */
function scriptEnd(text: string, from: number): number {
  let at = from;
  for (;;) {
    const open = search(SCRIPT_DATA, text, at);
    if (open === null) {
      return -1;
    }
    if (open[0][1] === '/') {
      return open.index;
    }
    // Escaped: "-->" may reuse the dashes of "<!--", as in "<!-->".
    at = open.index + 2;
    for (;;) {
      const mark = search(SCRIPT_ESCAPED, text, at);
      if (mark === null) {
        return -1;
      }
      if (mark[0] === '-->') {
        at = mark.index + 3;
        break;
      }
      if (mark[1] === '/') {
        return mark.index;
      }
      const close = search(SCRIPT_DOUBLE_ESCAPED, text, mark.index + mark[0].length);
      if (close === null) {
        return -1;
      }
      at = close.index + close[0].length;
      if (close[0] === '-->') {
        break;
      }
    }
  }
}

/** The end of a comment whose "<!--" is at `open`: the index after it, or -1. */
function commentEnd(text: string, open: number): number {
  const at = open + 4;
  if (text.charCodeAt(at) === GREATER) {
    return at + 1;
  }
  if (text.charCodeAt(at) === DASH && text.charCodeAt(at + 1) === GREATER) {
    return at + 2;
  }
  const end = search(COMMENT_END, text, at);
  return end === null ? -1 : end.index + end[0].length;
}

/** The end of a bogus comment or doctype: the index after the next ">", or -1. */
function declarationEnd(text: string, from: number): number {
  const end = text.indexOf('>', from);
  return end === -1 ? -1 : end + 1;
}

/**
 * Calls `visit` with the wanted attributes of each start tag of `element` (a lower-case
 * name), in document order, until it returns true. Names compare in ASCII lower case;
 * values have their character references decoded by `decode`.
 */
export function scanStartTags(
  text: string,
  element: string,
  wantedAttributes: readonly string[],
  decode: (value: string) => string,
  visit: (attributes: TagAttributes) => boolean,
): void {
  const wanted = namesPattern(wantedAttributes);
  const length = text.length;

  // The next ">", "=" or wanted name at or after `from`. Asked with a `from` that never goes
  // back, so one answer serves until the scan has passed it, and each stretch of text is
  // searched once.
  let nextGreater = -2;
  let nextEquals = -2;
  let nextWanted: RegExpExecArray | null | undefined;
  const greaterFrom = (from: number) => {
    if (nextGreater !== -1 && nextGreater < from) {
      nextGreater = text.indexOf('>', from);
    }
    return nextGreater;
  };
  const equalsFrom = (from: number) => {
    if (nextEquals !== -1 && nextEquals < from) {
      nextEquals = text.indexOf('=', from);
    }
    return nextEquals;
  };
  const wantedFrom = (from: number) => {
    if (nextWanted === undefined || (nextWanted !== null && nextWanted.index < from)) {
      nextWanted = search(wanted, text, from);
    }
    return nextWanted;
  };

  /**
   * The names of a run [start, end), split at white space and "/"; when a value is given,
   * the run ends with the name it belongs to. The first of each name wins.
   */
  function names(
    start: number,
    end: number,
    attributes: TagAttributes | undefined,
    valueStart?: number,
    valueEnd?: number,
  ): void {
    if (attributes === undefined) {
      return;
    }
    let found = wantedFrom(start);
    while (found !== null && found.index < end) {
      const before = found.index === start ? SPACE : text.charCodeAt(found.index - 1);
      const nameEnd = found.index + found[0].length;
      // A wanted name inside a longer one ("xsrc", "=src") is not that name.
      if (isSpace(before) || before === SLASH) {
        const name = found[0].toLowerCase();
        if (!attributes.has(name)) {
          const valued = nameEnd === end && valueStart !== undefined;
          attributes.set(name, valued ? decode(text.slice(valueStart, valueEnd)) : '');
        }
      }
      found = wantedFrom(nameEnd);
    }
  }

  /**
   * Passes over the attributes of a tag from `from` (just after its name) to its ">", and
   * returns the index after it; -1 when the text ends inside the tag, which drops it. The
   * wanted attributes go into `attributes` when given.
   *
   * The text is read as runs of names between "=" signs. A "=" is the start of a value
   * unless nothing but white space or a "/" comes before it in its run, in which case it
   * begins a name (as the tokenizer reads `<x ="a">`). Quotes matter only at a value's start.
   */
  function tagEnd(from: number, attributes?: TagAttributes): number {
    let run = from;
    let equalsAfter = from;
    for (;;) {
      const greater = greaterFrom(run);
      if (greater === -1) {
        return -1;
      }
      const equals = equalsFrom(equalsAfter);
      if (equals === -1 || equals > greater) {
        names(run, greater, attributes);
        return greater + 1;
      }
      let last = equals - 1;
      while (last >= run && isSpace(text.charCodeAt(last))) {
        last--;
      }
      if (last < run || text.charCodeAt(last) === SLASH) {
        equalsAfter = equals + 1;
        continue;
      }
      let at = equals + 1;
      while (at < length && isSpace(text.charCodeAt(at))) {
        at++;
      }
      if (at >= length) {
        return -1;
      }
      const quote = text.charCodeAt(at);
      let valueStart = at;
      let valueEnd: number;
      let next: number;
      if (quote === DOUBLE_QUOTE || quote === SINGLE_QUOTE) {
        valueStart = at + 1;
        valueEnd = text.indexOf(quote === DOUBLE_QUOTE ? '"' : "'", valueStart);
        if (valueEnd === -1) {
          return -1;
        }
        next = valueEnd + 1;
      } else if (quote === GREATER) {
        names(run, last + 1, attributes, at, at);
        return at + 1;
      } else {
        valueEnd = at;
        while (valueEnd < length && !isSpace(text.charCodeAt(valueEnd))) {
          if (text.charCodeAt(valueEnd) === GREATER) {
            break;
          }
          valueEnd++;
        }
        if (valueEnd === length) {
          return -1;
        }
        next = valueEnd;
      }
      names(run, last + 1, attributes, valueStart, valueEnd);
      run = next;
      equalsAfter = next;
    }
  }

  // A tag name ends at white space, "/", ">" or the text's end.
  const tagNameEnd = (from: number) => search(TAG_NAME_END, text, from)?.index ?? length;

  const plain = plainRun(element);
  let at = 0;
  while (at < length) {
    plain.lastIndex = at;
    plain.exec(text);
    const open = text.indexOf('<', plain.lastIndex);
    if (open === -1) {
      return;
    }
    const next = text.charCodeAt(open + 1);
    if (isLetter(next)) {
      const nameEnd = tagNameEnd(open + 2);
      // Only a short name may name an element with rules of its own.
      const name =
        nameEnd - open - 1 <= LONGEST_SPECIAL_NAME
          ? text.slice(open + 1, nameEnd).toLowerCase()
          : '';
      const attributes = name === element ? new Map<string, string>() : undefined;
      const end = tagEnd(nameEnd, attributes);
      if (end === -1) {
        return;
      }
      if (attributes !== undefined && visit(attributes)) {
        return;
      }
      if (name === 'plaintext') {
        return;
      }
      at =
        name === 'script'
          ? scriptEnd(text, end)
          : RAW_TEXT.has(name)
            ? rawTextEnd(text, name, end)
            : end;
    } else if (next === SLASH) {
      const after = text.charCodeAt(open + 2);
      if (isLetter(after)) {
        at = tagEnd(tagNameEnd(open + 3));
      } else if (after === GREATER) {
        at = open + 3;
      } else {
        at = Number.isNaN(after) ? -1 : declarationEnd(text, open + 2);
      }
    } else if (next === BANG) {
      at = text.startsWith('--', open + 2)
        ? commentEnd(text, open)
        : declarationEnd(text, open + 2);
    } else if (next === QUESTION) {
      at = declarationEnd(text, open + 1);
    } else {
      at = open + 1;
    }
    if (at === -1) {
      return;
    }
  }
}
