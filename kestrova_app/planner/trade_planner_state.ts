import { asOfText, CHARGE_RATES, type Brokerage, type Product, type Rate } from './charge_rates';
import {
  CHARGE_KEYS,
  groupedText,
  hundredthsText,
  paiseOf,
  plan,
  priceFieldText,
  rateOf,
  rupeesText,
  targetFromMultiple,
  type Charges,
  type Side,
} from './trade_plan';
import { readExactDecimal, type ExactDecimal } from '../utils/number_text';
import { ScreenState } from '../utils/screen_state';

export type BrokerageKind = Brokerage['kind'];

/** What the page's fields and choices hold: texts as typed. */
export type PlannerFields = {
  entry: string;
  stopLoss: string;
  target: string;
  multiple: string;
  risk: string;
  brokerageKind: BrokerageKind;
  brokerage: string;
  cap: string;
  dp: string;
  product: Product;
  side: Side;
};

export const CHARGE_LABELS: Record<(typeof CHARGE_KEYS)[number], string> = {
  brokerage: 'Brokerage',
  stt: 'STT',
  exchange: 'Exchange transaction charge',
  sebi: 'SEBI fee',
  stamp: 'Stamp duty',
  gst: 'GST',
  dp: 'DP charge',
};

export type ChargeRow = { label: string; atStop: string; atTarget?: string };

export type PlannerOutputs =
  /** Entry, stop loss or risk missing or unreadable: nothing to show yet. */
  | { kind: 'none' }
  /** One line instead of a quantity. */
  | { kind: 'refusal'; text: string }
  | {
      kind: 'plan';
      quantity: string;
      lossAtStop: string;
      /** Absent without a target. */
      profitAtTarget?: string;
      rewardToRisk?: string;
      breakeven: string;
      capital: string;
      /** The seven charges, then their total. */
      charges: ChargeRow[];
    };

export const RATES_NOTE = `Rates as of ${asOfText()}; your broker's contract note is the final word`;
export const NO_TARGET = 'No target';
/** A breakeven past any price the search covers. */
export const NO_BREAKEVEN = 'None';

export function refusalText(outcome: { kind: 'wrongSide'; side: Side } | { kind: 'belowOneShare'; oneShareLoss: bigint }): string {
  if (outcome.kind === 'belowOneShare') return `The risk is less than one share's loss at the stop (${rupeesText(outcome.oneShareLoss)}).`;
  return outcome.side === 'buy'
    ? 'A stop loss at or above the entry makes no loss on a buy: put it below the entry.'
    : 'A stop loss at or below the entry makes no loss on a short sale: put it above the entry.';
}

/** A rate as the percentage a field shows: 0.03 % of the value is "0.03". */
export function percentText(rate: Rate): string {
  for (let places = 0n; places <= 12n; places++) {
    const scaled = rate.num * 100n * 10n ** places;
    if (scaled % rate.den !== 0n) continue;
    const digits = (scaled / rate.den).toString().padStart(Number(places) + 1, '0');
    return places === 0n ? digits : `${digits.slice(0, -Number(places))}.${digits.slice(-Number(places))}`;
  }
  return String(Number(rate.num) / Number(rate.den) / 100);
}

/** The brokerage fields as the rates table's default for a product fills them. */
export function brokerageDefaults(product: Product): Pick<PlannerFields, 'brokerageKind' | 'brokerage' | 'cap'> {
  const b = CHARGE_RATES[product].defaultBrokerage;
  if (b.kind === 'flat') return { brokerageKind: 'flat', brokerage: priceFieldText(b.paise), cap: '' };
  return { brokerageKind: 'percent', brokerage: percentText(b.rate), cap: b.capPaise === undefined ? '' : priceFieldText(b.capPaise) };
}

export const STARTING_FIELDS: PlannerFields = {
  entry: '',
  stopLoss: '',
  target: '',
  multiple: '',
  risk: '',
  ...brokerageDefaults('delivery'),
  dp: priceFieldText(CHARGE_RATES.dpChargePaise),
  product: 'delivery',
  side: 'buy',
};

const notNegative = (d: ExactDecimal | undefined) => (d === undefined || d.negative ? undefined : d);

/** An optional field: empty is `empty`; a text that does not read, or a negative one, is undefined. */
function optional<T>(text: string, read: (d: ExactDecimal) => T, empty: T): T | undefined {
  if (text.trim() === '') return empty;
  const d = notNegative(readExactDecimal(text));
  return d === undefined ? undefined : read(d);
}

/** The page's results, from its fields alone; the view draws exactly this. */
export function plannerOutputs(f: PlannerFields): PlannerOutputs {
  const entryText = notNegative(readExactDecimal(f.entry));
  const stopText = notNegative(readExactDecimal(f.stopLoss));
  const riskText = readExactDecimal(f.risk);
  if (!entryText || !stopText || !riskText) return { kind: 'none' };
  const entry = paiseOf(entryText);
  if (entry <= 0n) return { kind: 'none' };
  const brokerageValue = optional<Brokerage | null>(
    f.brokerage,
    (d) => (f.brokerageKind === 'flat' ? { kind: 'flat', paise: paiseOf(d) } : { kind: 'percent', rate: rateOf(d) }),
    null,
  );
  const cap = optional<bigint | null>(f.cap, paiseOf, null);
  const dp = optional(f.dp, paiseOf, 0n);
  if (brokerageValue === undefined || cap === undefined || dp === undefined) return { kind: 'none' };
  let brokerage: Brokerage = brokerageValue ?? (f.brokerageKind === 'flat' ? { kind: 'flat', paise: 0n } : { kind: 'percent', rate: { num: 0n, den: 1n } });
  if (brokerage.kind === 'percent' && cap !== null) brokerage = { ...brokerage, capPaise: cap };
  const targetRead = f.target.trim() === '' ? undefined : notNegative(readExactDecimal(f.target));
  const side: Side = f.product === 'intraday' ? f.side : 'buy';
  const result = plan({
    entry,
    stop: paiseOf(stopText),
    target: targetRead && paiseOf(targetRead),
    risk: paiseOf(riskText),
    product: f.product,
    side,
    brokerage,
    dpCharge: dp,
  });
  if (result.kind !== 'plan') return { kind: 'refusal', text: refusalText(result) };
  const { atStop, atTarget } = result;
  const row = (label: string, pick: (c: Charges) => bigint, total?: boolean): ChargeRow => ({
    label,
    atStop: rupeesText(total ? atStop.total : pick(atStop.charges)),
    atTarget: atTarget && rupeesText(total ? atTarget.total : pick(atTarget.charges)),
  });
  return {
    kind: 'plan',
    quantity: groupedText(result.quantity),
    lossAtStop: rupeesText(result.lossAtStop),
    profitAtTarget: atTarget && rupeesText(atTarget.net),
    rewardToRisk: result.rewardToRiskHundredths === undefined ? undefined : hundredthsText(result.rewardToRiskHundredths),
    breakeven: result.breakeven === undefined ? NO_BREAKEVEN : rupeesText(result.breakeven),
    capital: rupeesText(result.capital),
    charges: [...CHARGE_KEYS.map((k) => row(CHARGE_LABELS[k], (c) => c[k])), row('Total', () => 0n, true)],
  };
}

/** A lead's price as the planner's field takes it: a text the number grammar refuses leaves it empty. */
export function leadPriceText(text: string | undefined): string {
  if (text === undefined || readExactDecimal(text) === undefined) return '';
  return text.trim();
}

export type PlannerStart = { entry?: string; stopLoss?: string; target?: string };

/** The planner's fields and results; every change recomputes the results, key by key. */
export class _TradePlannerScreenState extends ScreenState {
  fields: PlannerFields;
  outputs: PlannerOutputs;
  /** Whether the trader has typed a brokerage: the product's default then no longer replaces it. */
  private brokerageTyped = false;

  constructor(start: PlannerStart = {}) {
    super();
    this.fields = { ...STARTING_FIELDS, entry: leadPriceText(start.entry), stopLoss: leadPriceText(start.stopLoss), target: leadPriceText(start.target) };
    this.outputs = plannerOutputs(this.fields);
  }

  onEntryChanged = (text: string) => this.change({ entry: text }, true);
  onStopLossChanged = (text: string) => this.change({ stopLoss: text }, true);
  /** A typed target replaces the one a multiple made. */
  onTargetChanged = (text: string) => this.change({ target: text, multiple: '' });
  onMultipleChanged = (text: string) => this.change({ multiple: text }, true);
  onRiskChanged = (text: string) => this.change({ risk: text });
  onBrokerageChanged = (text: string) => {
    this.brokerageTyped = true;
    this.change({ brokerage: text });
  };
  onCapChanged = (text: string) => {
    this.brokerageTyped = true;
    this.change({ cap: text });
  };
  onBrokerageKindChanged = (kind: BrokerageKind) => {
    this.brokerageTyped = true;
    this.change({ brokerageKind: kind });
  };
  onDpChanged = (text: string) => this.change({ dp: text });
  /** A delivery trade is a buy: a short sale must be squared off the same day. */
  onProductChanged = (product: Product) =>
    this.change({ product, ...(product === 'delivery' ? { side: 'buy' as const } : {}), ...(this.brokerageTyped ? {} : brokerageDefaults(product)) });
  onSideChanged = (side: Side) => {
    if (this.fields.product === 'intraday') this.change({ side });
  };

  private change(patch: Partial<PlannerFields>, targetFollowsMultiple = false): void {
    this.setState(() => {
      const fields = { ...this.fields, ...patch };
      if (targetFollowsMultiple && fields.multiple.trim() !== '') {
        const [entry, stop, multiple] = [fields.entry, fields.stopLoss, fields.multiple].map(readExactDecimal);
        if (entry && stop && multiple) fields.target = priceFieldText(targetFromMultiple(paiseOf(entry), paiseOf(stop), multiple));
      }
      this.fields = fields;
      this.outputs = plannerOutputs(fields);
    });
  }
}
