/*
 * Checks readNumber and ceilingText against independent calculations on random input.
 * referenceRead scans the text character by character and hands the digits to decimalToDouble, so
 * it shares neither the regular expression nor Number() with the code under test. One generator
 * builds valid numbers and another builds near misses; ceilings are compared with exactCeiling.
 */
import * as fc from 'fast-check';
import { ceilingText, readNumber } from './number_text';
import { decimalToDouble, exactCeiling } from '../test_utils/exact_number';

/** The calculator's grammar read by hand, its value worked out on BigInt digits. */
function referenceRead(text: string): number | undefined {
  // trim removes the same characters that \s matches, including the no-break space the generator
  // adds.
  const t = text.trim();
  let i = 0;
  let negative = false;
  // The sign is consumed before the words are compared, so -Infinity is accepted and a second sign
  // is not.
  if (t[i] === '+' || t[i] === '-') negative = t[i++] === '-';
  const rest = t.slice(i);
  if (rest === 'Infinity') return negative ? -Infinity : Infinity;
  if (rest === 'NaN') return NaN;
  const isDigit = (c: string | undefined) => c !== undefined && c >= '0' && c <= '9';
  let whole = '';
  while (isDigit(t[i])) whole += t[i++];
  let fraction = '';
  if (t[i] === '.') {
    i++;
    while (isDigit(t[i])) fraction += t[i++];
  }
  // At least one digit is needed on either side of the point, so a lone point or sign is not a
  // number.
  if (!whole && !fraction) return undefined;
  let exponent = 0;
  if (t[i] === 'e' || t[i] === 'E') {
    i++;
    let sign = 1;
    if (t[i] === '+' || t[i] === '-') sign = t[i++] === '-' ? -1 : 1;
    let digits = '';
    while (isDigit(t[i])) digits += t[i++];
    if (!digits) return undefined;
    // Past this the value is 0 or Infinity whatever the digits.
    exponent = sign * Math.min(Number(BigInt(digits)), 100_000);
  }
  if (i !== t.length) return undefined;
  // Joining the digits drops the point, and the exponent makes up for it: 12.5e1 becomes the
  // digits 125 with exponent 1 - 1 = 0.
  const value = decimalToDouble(whole + fraction, exponent - fraction.length);
  // The sign goes on last so that -0 reads as negative zero, which toBe tells apart from 0.
  return negative ? -value : value;
}

const digits = (max: number) => fc.string({ unit: fc.constantFrom(...'0123456789'), maxLength: max });
const space = fc.constantFrom('', ' ', '  ', '\t', '\n', '\u00a0');

/**
 * Exponents up to 330 either way go past the range of a double, so overflow to Infinity and
 * underflow to 0 are also generated.
 */
const numberText = fc
  .record({
    before: space,
    sign: fc.constantFrom('', '+', '-'),
    whole: digits(22),
    point: fc.boolean(),
    fraction: digits(22),
    exponent: fc.option(fc.record({ e: fc.constantFrom('e', 'E'), sign: fc.constantFrom('', '+', '-'), value: fc.integer({ min: 0, max: 330 }) })),
    after: space,
  })
  .filter((r) => r.whole.length > 0 || (r.point && r.fraction.length > 0))
  .map(
    (r) =>
      r.before + r.sign + r.whole + (r.point ? `.${r.fraction}` : '') + (r.exponent ? `${r.exponent.e}${r.exponent.sign}${r.exponent.value}` : '') + r.after,
  );

// Texts near the grammar, where a lenient reader would let something through.
const nearlyNumbers = fc.string({ unit: fc.constantFrom(...'0123456789.+-eE x_,IinfNaty\u0661'), maxLength: 12 });

describe('readNumber', () => {
  it('reads every number of the grammar as the nearest double of its digits', () => {
    fc.assert(
      fc.property(numberText, (text) => {
        expect(readNumber(text)).toBe(referenceRead(text));
      }),
      { numRuns: 3000 },
    );
  });

  it('agrees with the hand reading on texts near the grammar and on any text', () => {
    fc.assert(
      fc.property(fc.oneof(nearlyNumbers, fc.string(), fc.string({ unit: 'grapheme' })), (text) => {
        const expected = referenceRead(text);
        const got = readNumber(text);
        if (expected === undefined) expect(got).toBeUndefined();
        else expect(got).toBe(expected);
      }),
      { numRuns: 3000 },
    );
  });
});

describe('ceilingText', () => {
  it('writes the exact ceiling of every finite double in plain digits, and nothing for the others', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.double(),
          fc.double({ min: -1e6, max: 1e6 }),
          fc.integer().map((n) => n + 0.5),
        ),
        (x) => {
          const text = ceilingText(x);
          // fc.double() also yields NaN and both infinities unless told otherwise, so this branch
          // is reached.
          if (!Number.isFinite(x)) {
            expect(text).toBeUndefined();
            return;
          }
          // The pattern rules out exponent form, leading zeros and -0 before the value itself is
          // compared.
          expect(text).toMatch(/^(0|-?[1-9][0-9]*)$/);
          expect(text).toBe(exactCeiling(x).toString());
        },
      ),
      { numRuns: 5000 },
    );
  });
});
