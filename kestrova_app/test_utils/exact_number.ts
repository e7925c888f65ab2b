// Exact arithmetic on doubles through BigInt, as references for the app's
// number handling: nothing here goes through Number(text) or Math.ceil.

/** A finite double as sign × mantissa × 2^exponent, exactly. */
export function decompose(x: number): { negative: boolean; mantissa: bigint; exponent: number } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, x);
  const bits = view.getBigUint64(0);
  const negative = bits >> 63n === 1n;
  const biased = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & ((1n << 52n) - 1n);
  if (biased === 0) return { negative, mantissa: fraction, exponent: -1074 };
  return { negative, mantissa: fraction | (1n << 52n), exponent: biased - 1075 };
}

/** The smallest integer not less than a finite double, exactly. */
export function exactCeiling(x: number): bigint {
  const { negative, mantissa, exponent } = decompose(x);
  if (exponent >= 0) {
    const whole = mantissa << BigInt(exponent);
    return negative ? -whole : whole;
  }
  const shift = BigInt(-exponent);
  const floor = mantissa >> shift;
  const exact = floor << shift === mantissa;
  // Up for a positive fraction; towards zero for a negative one.
  if (negative) return -floor;
  return exact ? floor : floor + 1n;
}

const bitLength = (x: bigint) => x.toString(2).length;

/**
 * n / d (both positive) rounded to the nearest double, ties to even. Normal
 * results: 65 quotient bits plus a sticky bit, rounded once by Number(bigint),
 * then scaled by powers of two, which is exact there. Subnormal results: the
 * count of 2^-1074 steps, rounded by hand.
 */
export function ratioToDouble(n: bigint, d: bigint): number {
  if (n === 0n) return 0;
  if (n << 1022n < d) {
    const num = n << 1074n;
    let q = num / d;
    const twice = (num % d) * 2n;
    if (twice > d || (twice === d && q % 2n === 1n)) q += 1n;
    return Number(q) * 2 ** -1000 * 2 ** -74;
  }
  const shift = 65 - (bitLength(n) - bitLength(d));
  const num = shift >= 0 ? n << BigInt(shift) : n;
  const den = shift >= 0 ? d : d << BigInt(-shift);
  const q = ((num / den) << 1n) | (num % den === 0n ? 0n : 1n);
  let value = Number(q);
  let scale = shift + 1;
  while (scale !== 0) {
    const step = Math.max(-1000, Math.min(1000, scale));
    value *= 2 ** -step;
    scale -= step;
  }
  return value;
}

/** The decimal digits with `exponent10` applied, as the nearest double. */
export function decimalToDouble(digits: string, exponent10: number): number {
  const n = BigInt(digits || '0');
  if (exponent10 >= 0) return Number(n * 10n ** BigInt(exponent10));
  return ratioToDouble(n, 10n ** BigInt(-exponent10));
}
