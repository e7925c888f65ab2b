import { CHARGE_RATES, type Brokerage, type Product, type Rate } from './charge_rates';
import type { ExactDecimal } from '../utils/number_text';

// Every sum here is of integer paise (bigint): a double would drift by a paisa on a long trade.

/** n × 10^exponent to the nearest integer, halves away from zero. */
function scaled(n: bigint, exponent: number): bigint {
  if (exponent >= 0) return n * 10n ** BigInt(exponent);
  const magnitude = n < 0n ? -n : n;
  // Less than half of one: nothing is left (and no huge power is made).
  if (-exponent > magnitude.toString().length) return 0n;
  const den = 10n ** BigInt(-exponent);
  const rounded = (2n * magnitude + den) / (2n * den);
  return n < 0n ? -rounded : rounded;
}

/** A field's rupees as paise, to the nearest paisa. */
export function paiseOf(d: ExactDecimal): bigint {
  return scaled(d.negative ? -d.digits : d.digits, d.exponent + 2);
}

/** A value's share at a rate, to the paisa, half up. */
export function ofValue(valuePaise: bigint, rate: Rate): bigint {
  return (2n * valuePaise * rate.num + rate.den) / (2n * rate.den);
}

/** A typed percentage as a rate. */
export function rateOf(d: ExactDecimal): Rate {
  const num = d.negative ? -d.digits : d.digits;
  return d.exponent >= 0 ? { num: num * 10n ** BigInt(d.exponent), den: 100n } : { num, den: 100n * 10n ** BigInt(-d.exponent) };
}

export type Side = 'buy' | 'sell';

export type Charges = { brokerage: bigint; stt: bigint; exchange: bigint; sebi: bigint; stamp: bigint; gst: bigint; dp: bigint };

export const CHARGE_KEYS = ['brokerage', 'stt', 'exchange', 'sebi', 'stamp', 'gst', 'dp'] as const;

const NO_CHARGES: Charges = { brokerage: 0n, stt: 0n, exchange: 0n, sebi: 0n, stamp: 0n, gst: 0n, dp: 0n };

export type PlanInput = {
  entry: bigint;
  stop: bigint;
  /** None: no target figures. */
  target?: bigint;
  risk: bigint;
  product: Product;
  /** Sell: an intraday short sale, bought back at the stop or the target. */
  side: Side;
  brokerage: Brokerage;
  dpCharge: bigint;
};

/** One order's charges: each from the leg's value, rounded to the paisa; GST from the rounded ones. */
export function legCharges(input: Pick<PlanInput, 'product' | 'brokerage' | 'dpCharge'>, side: Side, shares: bigint, price: bigint): Charges {
  if (shares <= 0n) return NO_CHARGES;
  const rates = CHARGE_RATES[input.product];
  const value = shares * price;
  const b = input.brokerage;
  let brokerage = b.kind === 'flat' ? b.paise : ofValue(value, b.rate);
  if (b.kind === 'percent' && b.capPaise !== undefined && brokerage > b.capPaise) brokerage = b.capPaise;
  const exchange = ofValue(value, CHARGE_RATES.exchange);
  const sebi = ofValue(value, CHARGE_RATES.sebi);
  return {
    brokerage,
    stt: ofValue(value, side === 'buy' ? rates.sttBuy : rates.sttSell),
    exchange,
    sebi,
    stamp: side === 'buy' ? ofValue(value, rates.stampBuy) : 0n,
    gst: ofValue(brokerage + exchange + sebi, CHARGE_RATES.gst),
    dp: side === 'sell' && rates.dpPerSale ? input.dpCharge : 0n,
  };
}

export function totalOf(c: Charges): bigint {
  return CHARGE_KEYS.reduce((sum, k) => sum + c[k], 0n);
}

function sum(a: Charges, b: Charges): Charges {
  return Object.fromEntries(CHARGE_KEYS.map((k) => [k, a[k] + b[k]])) as Charges;
}

export type RoundTrip = { charges: Charges; total: bigint; /** What the trade nets, charges paid: negative for a loss. */ net: bigint };

const exitSide = (side: Side): Side => (side === 'buy' ? 'sell' : 'buy');

/** In at the entry, out at `exit`, `shares` of them. */
export function roundTrip(input: PlanInput, shares: bigint, exit: bigint): RoundTrip {
  const charges = sum(legCharges(input, input.side, shares, input.entry), legCharges(input, exitSide(input.side), shares, exit));
  const total = totalOf(charges);
  const gross = input.side === 'buy' ? shares * (exit - input.entry) : shares * (input.entry - exit);
  return { charges, total, net: gross - total };
}

export type Plan =
  | { kind: 'wrongSide'; side: Side }
  | { kind: 'belowOneShare'; oneShareLoss: bigint }
  | {
      kind: 'plan';
      quantity: bigint;
      /** After all charges, as a positive sum. */
      lossAtStop: bigint;
      atStop: RoundTrip;
      atTarget?: RoundTrip;
      /** Net profit at target ÷ net loss at stop, × 100, to the nearest (halves up). */
      rewardToRiskHundredths?: bigint;
      breakeven?: bigint;
      capital: bigint;
    };

const floorDiv = (n: bigint, d: bigint) => (n >= 0n ? n / d : -((-n + d - 1n) / d));
const ceilDiv = (n: bigint, d: bigint) => -floorDiv(-n, d);

/** The largest n in [lo, hi] with ok(n), ok being true up to a point and false after it; lo must be ok. */
function lastOk(lo: bigint, hi: bigint, ok: (n: bigint) => boolean): bigint {
  while (lo < hi) {
    const mid = lo + (hi - lo + 1n) / 2n;
    if (ok(mid)) lo = mid;
    else hi = mid - 1n;
  }
  return lo;
}

/** Prices beyond this (₹10^12 a share) are not searched for a breakeven. */
const PRICE_LIMIT = 10n ** 14n;

/**
 * The lowest exit price at which a buy nets zero or more. Rounding can make a dearer exit net a
 * paisa less, so the net is not monotone: a crossing is found, then every price below it is either
 * tried or ruled out in a run. The sale's charges never fall as the price rises, so a price whose
 * sale costs more than a dearer one's gross leaves cannot break even.
 */
function buyBreakeven(input: PlanInput, q: bigint): bigint | undefined {
  const entryCharges = totalOf(legCharges(input, 'buy', q, input.entry));
  const net = (p: bigint) => roundTrip(input, q, p).net;
  const exitCharges = (p: bigint) => totalOf(legCharges(input, 'sell', q, p));
  // Below this the shares do not even pay for the buy.
  const low = input.entry + ceilDiv(entryCharges, q);
  let high = low;
  for (let step = 1n; net(high) < 0n; step *= 2n) {
    high = low + step;
    if (high > PRICE_LIMIT) return undefined;
  }
  // net(low - 1) < 0: the first crossing at or after low.
  let crossing = lastOk(low - 1n, high - 1n, (p) => p < low || net(p) < 0n) + 1n;
  let below = crossing - 1n;
  while (below >= low) {
    if (net(below) >= 0n) {
      crossing = below--;
      continue;
    }
    // No price in [a, below] nets more than q × (below - entry) - entry charges - exitCharges(a).
    const bound = q * (below - input.entry) - entryCharges;
    if (bound - exitCharges(low) < 0n) break;
    below = lastOk(low, below, (a) => bound - exitCharges(a) >= 0n);
  }
  return crossing;
}

/** The highest buy-back price at which a short sale nets zero or more; the net only grows as it falls. */
function sellBreakeven(input: PlanInput, q: bigint): bigint | undefined {
  const net = (p: bigint) => roundTrip(input, q, p).net;
  const high = input.entry - ceilDiv(totalOf(legCharges(input, 'sell', q, input.entry)), q);
  if (high < 0n || net(0n) < 0n) return undefined;
  return lastOk(0n, high, (p) => net(p) >= 0n);
}

export function plan(input: PlanInput): Plan {
  const distance = input.side === 'buy' ? input.entry - input.stop : input.stop - input.entry;
  if (distance <= 0n) return { kind: 'wrongSide', side: input.side };
  const lossOf = (q: bigint) => -roundTrip(input, q, input.stop).net;
  const oneShareLoss = lossOf(1n);
  if (oneShareLoss > input.risk) return { kind: 'belowOneShare', oneShareLoss };
  // The charges only add to the loss, so the risk over the distance bounds the quantity.
  const quantity = lastOk(1n, input.risk / distance, (q) => lossOf(q) <= input.risk);
  const atStop = roundTrip(input, quantity, input.stop);
  const atTarget = input.target === undefined ? undefined : roundTrip(input, quantity, input.target);
  const lossAtStop = -atStop.net;
  return {
    kind: 'plan',
    quantity,
    lossAtStop,
    atStop,
    atTarget,
    rewardToRiskHundredths: atTarget && floorDiv(200n * atTarget.net + lossAtStop, 2n * lossAtStop),
    breakeven: input.side === 'buy' ? buyBreakeven(input, quantity) : sellBreakeven(input, quantity),
    capital: quantity * input.entry + totalOf(legCharges(input, input.side, quantity, input.entry)),
  };
}

/** Rupees and paise with India's grouping: "₹1,00,070.45"; a minus before the sign when negative. */
export function rupeesText(paise: bigint): string {
  const negative = paise < 0n;
  const p = negative ? -paise : paise;
  return `${negative ? '-' : ''}₹${groupedText(p / 100n)}.${(p % 100n).toString().padStart(2, '0')}`;
}

/** A count with India's grouping: the last three digits, then twos ("1,00,000"). */
export function groupedText(n: bigint): string {
  const digits = (n < 0n ? -n : n).toString();
  const last = digits.slice(-3);
  const rest = digits.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',');
  return `${n < 0n ? '-' : ''}${rest ? `${rest},` : ''}${last}`;
}

/** Hundredths as "1.80". */
export function hundredthsText(h: bigint): string {
  const negative = h < 0n;
  const m = negative ? -h : h;
  return `${negative ? '-' : ''}${m / 100n}.${(m % 100n).toString().padStart(2, '0')}`;
}

/** A price as a field takes it back: "270", "270.5" written "270.50". */
export function priceFieldText(paise: bigint): string {
  const negative = paise < 0n;
  const p = negative ? -paise : paise;
  const cents = p % 100n;
  return `${negative ? '-' : ''}${p / 100n}${cents === 0n ? '' : `.${cents.toString().padStart(2, '0')}`}`;
}

/** Entry ± multiple × the stop's distance, on the side away from the stop. */
export function targetFromMultiple(entry: bigint, stop: bigint, multiple: ExactDecimal): bigint {
  return entry + scaled((multiple.negative ? -multiple.digits : multiple.digits) * (entry - stop), multiple.exponent);
}
