// The calculator's own number grammar. JavaScript's Number() and parseFloat()
// are both too lenient ("" is 0, "0x10" is 16, "12abc" is 12), so the text is
// matched first and only a match is converted.

// Sign, then digits with an optional fraction ("5." allowed: it is on the way
// to "5.5") or a point and digits, then an optional exponent; or the two words.
// ASCII digits only: full-width and other scripts' digits are not numbers here.
const NUMBER = /^\s*([+-]?(?:(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?|Infinity|NaN))\s*$/;

/** Reads a field's text as a double; undefined when the text is not a number. */
export function readNumber(text: string): number | undefined {
  const m = NUMBER.exec(text);
  if (!m) return undefined;
  const core = m[1];
  // Number() reads "-NaN" as NaN too, but say so rather than rely on it.
  if (core.endsWith('NaN')) return NaN;
  return Number(core);
}

/**
 * The smallest whole number not less than `value`, as plain decimal digits
 * with a leading minus when negative; undefined when `value` is not finite.
 */
export function ceilingText(value: number): string | undefined {
  if (!Number.isFinite(value)) return undefined;
  // BigInt writes every magnitude in full (String(1e21) is "1e+21") and has no negative zero.
  return BigInt(Math.ceil(value)).toString();
}

/** A number's text as an exact decimal: `digits` × 10^`exponent`, with its sign. */
export type ExactDecimal = { negative: boolean; digits: bigint; exponent: number };

const PARTS = /^([+-]?)([0-9]*)(?:\.([0-9]*))?(?:[eE]([+-]?[0-9]+))?$/;

/**
 * Reads a field's text with the same grammar as readNumber, but exactly: money must not pass
 * through a double. Undefined for a text readNumber refuses and for a value that is not finite.
 */
export function readExactDecimal(text: string): ExactDecimal | undefined {
  const value = readNumber(text);
  if (value === undefined || !Number.isFinite(value)) return undefined;
  const m = PARTS.exec(text.trim());
  if (!m) return undefined;
  const [, sign, whole, fraction = '', exp = '0'] = m;
  const digits = BigInt(`${whole}${fraction}` || '0');
  // A finite value keeps the exponent small, unless the digits are all zeros ("0e99999").
  const exponent = digits === 0n ? 0 : Number(exp) - fraction.length;
  return { negative: sign === '-' && digits !== 0n, digits, exponent };
}
