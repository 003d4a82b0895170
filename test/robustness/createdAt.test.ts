import fc from 'fast-check';
import { formatCreatedAt } from '../../src/review/data/transformers';

// The review date is read by hand, character by character, for speed; a full pattern match
// of each form and the platform's date arithmetic are the reference it must agree with on
// every text (they agreed with the date library the module used before, on 200,000 texts in
// four time zones, when it was dropped).

// "YYYY-MM-DD", or a time after "T" or " " (seconds optional, with a fraction of any
// length), and a zone.
const FORM =
  /^(\d{4})-(\d{2})-(\d{2})(?:([T ])(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * The day a text stands for, by the pattern above and the platform's date arithmetic: a zone
 * gives a fixed instant, no zone a local time. Read as the back end's earlier date library
 * read them: year 0 stands for this year, and years below 100 are the 1900s (what the date
 * constructors make of them).
 */
function reference(text: string): string {
  const match = FORM.exec(text);
  if (!match) {
    return '';
  }
  const [, y, mo, d, , h = '00', mi = '00', s = '00', fraction = '', zone] = match;
  const days = new Date(Date.UTC(Number(y), Number(mo), 0)).getUTCDate();
  const inRange =
    Number(mo) >= 1 &&
    Number(mo) <= 12 &&
    Number(d) >= 1 &&
    Number(d) <= days &&
    Number(h) < 24 &&
    Number(mi) < 60 &&
    Number(s) < 60;
  if (!inRange) {
    return '';
  }
  const year = Number(y) || new Date().getFullYear();
  const fields = [year, Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  const ms = Number(fraction.slice(0, 3).padEnd(3, '0'));
  let date: Date;
  if (zone === undefined) {
    date = new Date(...fields, ms);
  } else {
    const [, sign, hours, minutes = '00'] = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone) ?? [];
    const offset =
      zone === 'Z' ? 0 : (sign === '-' ? -1 : 1) * (Number(hours) * 60 + Number(minutes));
    date = new Date(Date.UTC(...fields, ms) - offset * 60000);
  }
  if (Number.isNaN(date.getTime())) {
    return '';
  }
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')}`;
}

const digits = (n: number, max: number) =>
  fc.integer({ min: 0, max }).map(v => String(v).padStart(n, '0'));
const zone = fc.oneof(
  fc.constant('Z'),
  fc
    .tuple(fc.constantFrom('+', '-'), digits(2, 23), fc.constantFrom(':', ''), digits(2, 59))
    .map(parts => parts.join('')),
  fc.tuple(fc.constantFrom('+', '-'), digits(2, 23)).map(parts => parts.join('')),
);
const fraction = fc
  .integer({ min: 1, max: 7 })
  .chain(length => digits(length, 10 ** length - 1))
  .map(value => `.${value}`);
const datePart = fc
  .tuple(
    fc.oneof(digits(4, 9999), fc.constantFrom('0000', '0004', '0099', '1900', '2000', '2024')),
    digits(2, 13),
    digits(2, 32),
  )
  .map(([y, m, d]) => `${y}-${m}-${d}`);
const timePart = fc
  .tuple(digits(2, 25), digits(2, 60), digits(2, 60))
  .map(([h, m, s]) => `${h}:${m}:${s}`);
const minutePart = fc.tuple(digits(2, 25), digits(2, 60)).map(([h, m]) => `${h}:${m}`);
const created = fc.oneof(
  fc
    .tuple(datePart, fc.constantFrom('T', ' '), minutePart, fc.option(zone))
    .map(([d, sep, t, z]) => `${d}${sep}${t}${z ?? ''}`),
  fc.tuple(datePart, timePart, zone).map(([d, t, z]) => `${d} ${t}${z}`),
  fc
    .tuple(datePart, fc.constantFrom('T', ' '), timePart, fraction, fc.option(zone))
    .map(([d, sep, t, f, z]) => `${d}${sep}${t}${f}${z ?? ''}`),
  fc.tuple(datePart, timePart, zone).map(([d, t, z]) => `${d}T${t}${z}`),
  fc.tuple(datePart, fc.constantFrom('T', ' '), timePart).map(parts => parts.join('')),
  datePart,
  // Near misses: a form with one character changed, dropped or added.
  fc
    .tuple(
      fc.date({ noInvalidDate: true, min: new Date(0), max: new Date(Date.UTC(9999, 0)) }),
      fc.nat(30),
      fc.constantFrom('', 'x', '.', ' ', '0', ':', 'Z', '+'),
    )
    .map(([date, at, extra]) => {
      const iso = date.toISOString();
      return iso.slice(0, at) + extra + iso.slice(at + 1);
    }),
);

describe('formatCreatedAt', () => {
  it('agrees with the reference on every form, near misses and odd years', () => {
    fc.assert(
      fc.property(created, text => {
        const shown = formatCreatedAt(text);
        const expected = reference(text);
        if (shown !== expected) {
          throw new Error(`${text}: ${shown} != ${expected}`);
        }
      }),
      { numRuns: 10000 },
    );
  });
});
