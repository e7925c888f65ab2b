// The charges of a trade in India's cash market (NSE), as published; docs/charge-rates.md names the sources.
// Kept apart from the settings: these change by circular and budget, not by build.

/** A rate as an exact fraction: `num` / `den` of the value it applies to. */
export type Rate = { num: bigint; den: bigint };

/** A percentage written as published ("0.00297"), kept exact. */
export function percent(text: string): Rate {
  const [whole, fraction = ''] = text.split('.');
  return { num: BigInt(`${whole}${fraction}`), den: 100n * 10n ** BigInt(fraction.length) };
}

export type Product = 'delivery' | 'intraday';

export type Brokerage = { kind: 'flat'; paise: bigint } | { kind: 'percent'; rate: Rate; capPaise?: bigint };

export type ProductRates = {
  /** Securities transaction tax on the buy leg's and the sell leg's value. */
  sttBuy: Rate;
  sttSell: Rate;
  /** Stamp duty, on the buy leg only. */
  stampBuy: Rate;
  /** The depository's charge per delivery sale, GST included. */
  dpPerSale: boolean;
  defaultBrokerage: Brokerage;
};

const NONE: Rate = { num: 0n, den: 1n };

/** The DP charge before GST: ₹13.50 a sale, as most depositories' participants charge. */
const DP_BEFORE_GST_PAISE = 1350n;
const GST = percent('18');

export const CHARGE_RATES = {
  /** The day these rates were published as in force. */
  asOf: '2024-10-01',
  exchange: percent('0.00297'),
  /** ₹10 per crore. */
  sebi: percent('0.0001'),
  /** On brokerage, the exchange charge and the SEBI fee. */
  gst: GST,
  /** ₹13.50 + 18 % GST = ₹15.93. */
  dpChargePaise: DP_BEFORE_GST_PAISE + (DP_BEFORE_GST_PAISE * GST.num) / GST.den,
  delivery: {
    sttBuy: percent('0.1'),
    sttSell: percent('0.1'),
    stampBuy: percent('0.015'),
    dpPerSale: true,
    defaultBrokerage: { kind: 'flat', paise: 0n },
  } satisfies ProductRates as ProductRates,
  intraday: {
    sttBuy: NONE,
    sttSell: percent('0.025'),
    stampBuy: percent('0.003'),
    dpPerSale: false,
    // ₹20 or 0.03 % of the leg's value, whichever is lower.
    defaultBrokerage: { kind: 'percent', rate: percent('0.03'), capPaise: 2000n },
  } satisfies ProductRates as ProductRates,
};

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** "1 October 2024", as a trader reads a date here. */
export function asOfText(iso: string = CHARGE_RATES.asOf): string {
  const [y, m, d] = iso.split('-').map(Number);
  return `${d} ${MONTHS[m - 1]} ${y}`;
}
