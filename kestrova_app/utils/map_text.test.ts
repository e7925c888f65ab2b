/*
 * Pins the exact text textForm gives for small values, one named row per rule. Each row's value
 * goes through a single call, and the whole string is compared, so the spaces after commas and
 * colons count too.
 */
import { textForm } from './map_text';

describe('textForm', () => {
  test.each([
    ['a flat map', { a: 1, b: 'x' }, '{a: 1, b: x}'],
    ['an empty map', {}, '{}'],
    ['keys in the order received', { z: 1, a: 2, m: 3 }, '{z: 1, a: 2, m: 3}'],
    ['a nested map', { outer: { inner: 'v', n: 2 } }, '{outer: {inner: v, n: 2}}'],
    ['a list', { l: [1, 'two', [3]] }, '{l: [1, two, [3]]}'],
    ['an empty list', { l: [] }, '{l: []}'],
    ['null and absent values', { n: null, u: undefined }, '{n: null, u: null}'],
    ['booleans', { t: true, f: false }, '{t: true, f: false}'],
    ['a fraction', { p: 12.5 }, '{p: 12.5}'],
    ['a large whole number in plain digits', { big: 1e21 }, '{big: 1000000000000000000000}'],
    ['a negative zero', { z: -0 }, '{z: 0}'],
    ['texts keep their quotes and commas as they are', { s: 'a, "b"' }, '{s: a, "b"}'],
    ['a map of link data', { '+clicked_branch_link': true, '~channel': 'facebook' }, '{+clicked_branch_link: true, ~channel: facebook}'],
  ])('%s', (_name, value, expected) => {
    // For 1e21, String gives 1e+21; textForm takes the digit 1 and adds 21 zeros.
    expect(textForm(value)).toBe(expected);
  });
});
