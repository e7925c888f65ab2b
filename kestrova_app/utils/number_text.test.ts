/*
 * Fixed examples for the two number helpers: texts readNumber accepts with their values, texts it
 * must refuse, and the ceilings ceilingText writes. They hold the boundary cases by name, where a
 * failure shows the exact text at fault.
 */
import { ceilingText, readNumber } from './number_text';

describe('readNumber', () => {
  it.each<[string, number]>([
    ['0', 0],
    ['250', 250],
    ['100.5', 100.5],
    ['5.', 5],
    ['.5', 0.5],
    ['+.5', 0.5],
    ['-0', -0],
    ['-12.25', -12.25],
    [' 12 ', 12],
    ['\t7\n', 7],
    ['1e3', 1000],
    ['1E-3', 0.001],
    ['2.5e+2', 250],
    ['1e400', Infinity],
    ['Infinity', Infinity],
    ['+Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['NaN', NaN],
    ['-NaN', NaN],
    ['007', 7],
  ])('reads %j as %p', (text, value) => {
    // toBe compares with Object.is, so NaN matches itself and the -0 row fails if the sign is
    // lost.
    expect(readNumber(text)).toBe(value);
  });

  it.each([
    '',
    ' ',
    '.',
    '-',
    '+.',
    '-.e1',
    '1e',
    '1e+',
    'e3',
    '0x10',
    '0b11',
    '1_000',
    '1,000',
    '1 000',
    '12abc',
    'abc12',
    '5..',
    '1.2.3',
    '--1',
    '+-1',
    'Infinity1',
    'infinity',
    'Inf',
    'nan',
    '१२', // Devanagari digits
    '١٢', // Arabic-Indic digits
    '１２', // full-width digits
    '12\u0000',
  ])('rejects %j', (text) => {
    expect(readNumber(text)).toBeUndefined();
  });
});

describe('ceilingText', () => {
  it.each<[number, string]>([
    [3.0, '3'],
    [3.1, '4'],
    [-3.9, '-3'],
    [-0.5, '0'],
    [-0, '0'],
    [333.3333333333333, '334'],
    [2 ** 53 + 2, '9007199254740994'],
    [1e21, '1000000000000000000000'],
    [-1e21, '-1000000000000000000000'],
  ])('writes the ceiling of %p as %j', (value, text) => {
    // For -0.5, Math.ceil gives -0, and BigInt turns that into a plain 0 without a minus.
    expect(ceilingText(value)).toBe(text);
  });

  it('writes huge magnitudes in full digits that read back as the same value', () => {
    const text = ceilingText(-1e300)!;
    // 1e300 has 301 digits, one leading and 300 after it. They spell out the double's exact binary
    // value, so the test checks their count and the round trip, not a row of zeros.
    expect(text).toMatch(/^-[1-9][0-9]{300}$/);
    expect(Number(text)).toBe(-1e300);
  });

  it.each([Infinity, -Infinity, NaN])('has no whole-number form for %p', (value) => {
    expect(ceilingText(value)).toBeUndefined();
  });
});
