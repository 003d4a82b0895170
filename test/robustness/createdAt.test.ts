import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import 'dayjs/locale/vi';
import fc from 'fast-check';
import { formatCreatedAt } from '../../src/review/data/transformers';

// The review date is read by hand for speed; dayjs's format parser behind the same full
// match of each form is the reference it must agree with on every text.
dayjs.extend(customParseFormat);

const FORMS: ReadonlyArray<{ pattern: RegExp; format: string }> = [
  {
    pattern: /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.\d{3}(Z|[+-]\d{2}:?\d{2})$/,
    format: 'YYYY-MM-DDTHH:mm:ss.SSSZ',
  },
  {
    pattern: /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(Z|[+-]\d{2}:?\d{2})$/,
    format: 'YYYY-MM-DDTHH:mm:ssZ',
  },
  { pattern: /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/, format: 'YYYY-MM-DDTHH:mm:ss' },
  { pattern: /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/, format: 'YYYY-MM-DD HH:mm:ss' },
  { pattern: /^(\d{4})-(\d{2})-(\d{2})$/, format: 'YYYY-MM-DD' },
];

function reference(text: string): string {
  for (const { pattern, format } of FORMS) {
    const match = pattern.exec(text);
    if (match) {
      const [, y, mo, d, h = '0', mi = '0', s = '0'] = match;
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
      const parsed = dayjs(text, format, 'vi');
      return parsed.isValid() ? parsed.format('DD/MM/YYYY') : '';
    }
  }
  return '';
}

const digits = (n: number, max: number) =>
  fc.integer({ min: 0, max }).map(v => String(v).padStart(n, '0'));
const zone = fc.oneof(
  fc.constant('Z'),
  fc
    .tuple(fc.constantFrom('+', '-'), digits(2, 23), fc.constantFrom(':', ''), digits(2, 59))
    .map(parts => parts.join('')),
);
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
const created = fc.oneof(
  fc.tuple(datePart, timePart, digits(3, 999), zone).map(([d, t, ms, z]) => `${d}T${t}.${ms}${z}`),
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
