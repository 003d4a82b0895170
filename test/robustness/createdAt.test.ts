import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import 'dayjs/locale/vi';
import fc from 'fast-check';
import { formatCreatedAt } from '../../src/review/data/transformers';

// The review date is read by hand for speed; dayjs's format parser behind the same full
// match of each form is the reference it must agree with on every text.
dayjs.extend(customParseFormat);

// "YYYY-MM-DD", or a time after "T" or " " (seconds optional, with a fraction of any
// length), and a zone.
const FORM =
  /^(\d{4})-(\d{2})-(\d{2})(?:([T ])(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function reference(text: string): string {
  const match = FORM.exec(text);
  if (!match) {
    return '';
  }
  const [, y, mo, d, separator, h = '00', mi = '00', s = '00', fraction = '', zone] = match;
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
  if (separator === undefined) {
    const day = dayjs(text, 'YYYY-MM-DD', 'vi');
    return day.isValid() ? day.format('DD/MM/YYYY') : '';
  }
  // The format parser reads three fraction digits and "+HH:mm" zones: write the text so.
  const ms = fraction.slice(0, 3).padEnd(3, '0');
  const offset =
    zone === undefined || zone === 'Z'
      ? zone
      : `${zone.slice(0, 3)}:${zone.length === 3 ? '00' : zone.slice(-2)}`;
  const normal = `${y}-${mo}-${d}T${h}:${mi}:${s}.${ms}${offset ?? ''}`;
  const parsed = dayjs(
    normal,
    offset ? 'YYYY-MM-DDTHH:mm:ss.SSSZ' : 'YYYY-MM-DDTHH:mm:ss.SSS',
    'vi',
  );
  return parsed.isValid() ? parsed.format('DD/MM/YYYY') : '';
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
  it('agrees with the dayjs format parser on every form, near misses and odd years', () => {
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
