import * as fc from 'fast-check';
import { CHARGE_RATES } from './charge_rates';
import { plan, roundTrip, type PlanInput } from './trade_plan';
import { _TradePlannerScreenState, type PlannerFields } from './trade_planner_state';

// Worked by hand, leg by leg: each charge is the leg's value × its rate, rounded to the paisa (half up);
// GST is 18 % of that leg's brokerage + exchange charge + SEBI fee, rounded. "q+1" is the loss one share
// more would make, above the risk. Breakevens were found paisa by paisa up (a short: down) from the entry.
const INTRADAY = { product: 'intraday', brokerageKind: 'percent', brokerage: '0.03', cap: '20' } as const;

type Expected = {
  quantity: string;
  lossAtStop: string;
  profitAtTarget: string;
  rewardToRisk: string;
  breakeven: string;
  capital: string;
  totals: [string, string];
};

const CASES: [string, Partial<PlannerFields>, Expected][] = [
  [
    // buy 93 x 250 = 23,250: STT 23.25, exch 0.69 (0.690525), SEBI 0.02, stamp 3.49 (3.4875), GST 0.13 (0.71 x 18 %) = 27.58
    // sell 93 x 240 = 22,320: STT 22.32, exch 0.66, SEBI 0.02, GST 0.12 (0.68 x 18 %), DP 15.93 = 39.05
    // loss 930 + 27.58 + 39.05 = 996.63 (q+1: 1,007.18); sell 93 x 270 = 25,110: 25.11 + 0.75 + 0.03 + 0.14 + 15.93 = 41.96
    // profit 1,860 - 27.58 - 41.96 = 1,790.46; 1,790.46 / 996.63 = 1.797; capital 23,250 + 27.58
    'delivery buy, the worked example: 93 shares',
    { entry: '250', stopLoss: '240', target: '270', risk: '1000' },
    {
      quantity: '93',
      lossAtStop: '₹996.63',
      profitAtTarget: '₹1,790.46',
      rewardToRisk: '1.80',
      breakeven: '₹250.73',
      capital: '₹23,277.58',
      totals: ['₹66.63', '₹69.54'],
    },
  ],
  [
    // buy 88 x 250 = 22,000: brok 20, STT 22.00, exch 0.65, SEBI 0.02, stamp 3.30, GST 3.72 (20.67 x 18 %) = 49.69
    // sell 88 x 240 = 21,120: brok 20, STT 21.12, exch 0.63, SEBI 0.02, GST 3.72, DP 15.93 = 61.42; loss 880 + 111.11 (q+1: 1,001.65)
    // sell 88 x 270 = 23,760: 20 + 23.76 + 0.71 + 0.02 + 3.73 + 15.93 = 64.15; profit 1,760 - 113.84 = 1,646.16; ratio 1.661
    'delivery buy, flat ₹20 an order',
    { entry: '250', stopLoss: '240', target: '270', risk: '1000', brokerage: '20' },
    {
      quantity: '88',
      lossAtStop: '₹991.11',
      profitAtTarget: '₹1,646.16',
      rewardToRisk: '1.66',
      breakeven: '₹251.28',
      capital: '₹22,049.69',
      totals: ['₹111.11', '₹113.84'],
    },
  ],
  [
    // buy 319 x 1,500 = 4,78,500: brok 143.55 capped at 20, exch 14.21, SEBI 0.48, stamp 14.36 (0.003 %), GST 6.24 = 55.29
    // sell 319 x 1,485 = 4,73,715: brok 20, STT 118.43 (0.025 %), exch 14.07, SEBI 0.47, GST 6.22 = 159.19; loss 4,785 + 214.48 (q+1: 5,015.01)
    // sell 319 x 1,545 = 4,92,855: 20 + 123.21 + 14.64 + 0.49 + 6.32 = 164.66; profit 14,355 - 219.95 = 14,135.05; ratio 2.827
    'intraday buy, 0.03 % held to its ₹20 cap',
    { ...INTRADAY, entry: '1500', stopLoss: '1485', target: '1545', risk: '5000' },
    {
      quantity: '319',
      lossAtStop: '₹4,999.48',
      profitAtTarget: '₹14,135.05',
      rewardToRisk: '2.83',
      breakeven: '₹1,500.68',
      capital: '₹4,78,555.29',
      totals: ['₹214.48', '₹219.95'],
    },
  ],
  [
    // buy 475 x 100 = 47,500: brok 14.25 (under the cap), exch 1.41, SEBI 0.05, stamp 1.43, GST 2.83 (15.71 x 18 %) = 19.97
    // sell 475 x 98 = 46,550: brok 13.97, STT 11.64, exch 1.38, SEBI 0.05, GST 2.77 = 29.81; loss 950 + 49.78 (q+1: 1,001.87)
    // sell 475 x 104 = 49,400: 14.82 + 12.35 + 1.47 + 0.05 + 2.94 = 31.63; profit 1,900 - 51.60 = 1,848.40; ratio 1.849
    'intraday buy, 0.03 % under its cap',
    { ...INTRADAY, entry: '100', stopLoss: '98', target: '104', risk: '1000' },
    {
      quantity: '475',
      lossAtStop: '₹999.78',
      profitAtTarget: '₹1,848.40',
      rewardToRisk: '1.85',
      breakeven: '₹100.11',
      capital: '₹47,519.97',
      totals: ['₹49.78', '₹51.60'],
    },
  ],
  [
    // sell 377 x 500 = 1,88,500: brok 20, STT 47.13 (47.125), exch 5.60, SEBI 0.19, GST 4.64 = 77.56
    // buy back 377 x 505 = 1,90,385: brok 20, exch 5.65, SEBI 0.19, stamp 5.71, GST 4.65 = 36.20; loss 1,885 + 113.76 (q+1: 2,003.93)
    // buy back 377 x 490 = 1,84,730: 20 + 5.49 + 0.18 + 5.54 + 4.62 = 35.83; profit 3,770 - 113.39 = 3,656.61; ratio 1.829
    'intraday short sale, stop above the entry',
    { ...INTRADAY, side: 'sell', entry: '500', stopLoss: '505', target: '490', risk: '2000' },
    {
      quantity: '377',
      lossAtStop: '₹1,998.76',
      profitAtTarget: '₹3,656.61',
      rewardToRisk: '1.83',
      breakeven: '₹499.69',
      capital: '₹1,88,577.56',
      totals: ['₹113.76', '₹113.39'],
    },
  ],
  [
    // sell 299 x 1,200.55 = 3,58,964.45: brok 20, STT 89.74, exch 10.66, SEBI 0.36, GST 5.58 = 126.34
    // buy back 299 x 1,210 = 3,61,790: 20 + 10.75 + 0.36 + 10.85 + 5.60 = 47.56; loss 2,825.55 + 173.90 (q+1: 3,009.33)
    // buy back 299 x 1,180 = 3,52,820: 20 + 10.48 + 0.35 + 10.58 + 5.55 = 46.96; profit 6,144.45 - 173.30 = 5,971.15; ratio 1.991
    'intraday short sale, flat ₹20 an order, a price in paise',
    { product: 'intraday', side: 'sell', brokerage: '20', entry: '1200.55', stopLoss: '1210', target: '1180', risk: '3000' },
    {
      quantity: '299',
      lossAtStop: '₹2,999.45',
      profitAtTarget: '₹5,971.15',
      rewardToRisk: '1.99',
      breakeven: '₹1,199.96',
      capital: '₹3,59,090.79',
      totals: ['₹173.90', '₹173.30'],
    },
  ],
  [
    // target 100.55 + 2.5 x 2.35 = 106.425, to the paisa 106.43
    // buy 966 x 100.55 = 97,131.30: STT 97.13, exch 2.88, SEBI 0.10, stamp 14.57, GST 0.54 = 115.22
    // sell 966 x 98.20 = 94,861.20: 94.86 + 2.82 + 0.09 + 0.52 + 15.93 = 114.22; loss 2,270.10 + 229.44 (q+1: 2,502.11)
    // sell 966 x 106.43 = 1,02,811.38: 102.81 + 3.05 + 0.10 + 0.57 + 15.93 = 122.46; profit 966 x 5.88 = 5,680.08, less 237.68 = 5,442.40; ratio 2.177
    'delivery buy, the target from a reward multiple of 2.5',
    { entry: '100.55', stopLoss: '98.2', multiple: '2.5', risk: '2500' },
    {
      quantity: '966',
      lossAtStop: '₹2,499.54',
      profitAtTarget: '₹5,442.40',
      rewardToRisk: '2.18',
      breakeven: '₹100.80',
      capital: '₹97,246.52',
      totals: ['₹229.44', '₹237.68'],
    },
  ],
  [
    // buy 87 x 3,200 = 2,78,400: brok 278.40 (0.1 %, no cap), STT 278.40, exch 8.27, SEBI 0.28, stamp 41.76, GST 51.65 = 658.76
    // sell 87 x 3,100 = 2,69,700: 269.70 + 269.70 + 8.01 + 0.27 + 50.04 + 15.93 = 613.65; loss 8,700 + 1,272.41 (q+1: 10,086.83)
    // sell 87 x 3,500 = 3,04,500: 304.50 + 304.50 + 9.04 + 0.30 + 56.49 + 15.93 = 690.76; profit 26,100 - 1,349.52 = 24,750.48
    'delivery buy, 0.1 % brokerage without a cap',
    { brokerageKind: 'percent', brokerage: '0.1', cap: '', entry: '3200', stopLoss: '3100', target: '3500', risk: '10000' },
    {
      quantity: '87',
      lossAtStop: '₹9,972.41',
      profitAtTarget: '₹24,750.48',
      rewardToRisk: '2.48',
      breakeven: '₹3,214.88',
      capital: '₹2,79,058.76',
      totals: ['₹1,272.41', '₹1,349.52'],
    },
  ],
  [
    // buy 552 x 12.35 = 6,817.20: STT 6.82, exch 0.20, SEBI 0.01, stamp 1.02, GST 0.04 = 8.09
    // sell 552 x 11.50 = 6,348: 6.35 + 0.19 + 0.01 + 0.04 + 15.93 = 22.52; loss 469.20 + 30.61 (q+1: 500.68)
    // sell 552 x 14 = 7,728: 7.73 + 0.23 + 0.01 + 0.04 + 15.93 = 23.94; profit 910.80 - 32.03 = 878.77; ratio 1.758
    'delivery buy of a cheap share: the DP charge weighs most',
    { entry: '12.35', stopLoss: '11.50', target: '14', risk: '500' },
    {
      quantity: '552',
      lossAtStop: '₹499.81',
      profitAtTarget: '₹878.77',
      rewardToRisk: '1.76',
      breakeven: '₹12.41',
      capital: '₹6,825.29',
      totals: ['₹30.61', '₹32.03'],
    },
  ],
];

/** The page's state after the fields are typed and the choices made, choices first. */
function typed(f: Partial<PlannerFields>) {
  const state = new _TradePlannerScreenState();
  state.attach();
  if (f.product) state.onProductChanged(f.product);
  if (f.side) state.onSideChanged(f.side);
  if (f.brokerageKind) state.onBrokerageKindChanged(f.brokerageKind);
  const texts: [string | undefined, (t: string) => void][] = [
    [f.brokerage, state.onBrokerageChanged],
    [f.cap, state.onCapChanged],
    [f.dp, state.onDpChanged],
    [f.entry, state.onEntryChanged],
    [f.stopLoss, state.onStopLossChanged],
    [f.target, state.onTargetChanged],
    [f.multiple, state.onMultipleChanged],
    [f.risk, state.onRiskChanged],
  ];
  for (const [text, on] of texts) if (text !== undefined) on(text);
  return state;
}
const outputsOf = (f: Partial<PlannerFields>) => typed(f).outputs;

describe('the planner on worked cases', () => {
  test.each(CASES)('%s', (_name, fields, want) => {
    const state = typed(fields);
    if (fields.multiple) expect(state.fields.target).toBe('106.43');
    const out = state.outputs;
    expect(out.kind).toBe('plan');
    if (out.kind !== 'plan') return;
    const total = out.charges.find((c) => c.label === 'Total')!;
    expect({
      quantity: out.quantity,
      lossAtStop: out.lossAtStop,
      profitAtTarget: out.profitAtTarget,
      rewardToRisk: out.rewardToRisk,
      breakeven: out.breakeven,
      capital: out.capital,
      totals: [total.atStop, total.atTarget],
    }).toEqual(want);
  });

  test('the worked example itemised, at the stop and at the target (buy leg + sell leg)', () => {
    const out = outputsOf(CASES[0][1]);
    if (out.kind !== 'plan') throw new Error(out.kind);
    expect(out.charges.map((c) => [c.label, c.atStop, c.atTarget])).toEqual([
      ['Brokerage', '₹0.00', '₹0.00'],
      ['STT', '₹45.57', '₹48.36'], // 23.25 + 22.32; 23.25 + 25.11
      ['Exchange transaction charge', '₹1.35', '₹1.44'], // 0.69 + 0.66; 0.69 + 0.75
      ['SEBI fee', '₹0.04', '₹0.05'], // 0.02 + 0.02; 0.02 + 0.03
      ['Stamp duty', '₹3.49', '₹3.49'], // the buy leg only
      ['GST', '₹0.25', '₹0.27'], // 0.13 + 0.12; 0.13 + 0.14
      ['DP charge', '₹15.93', '₹15.93'], // 13.50 + 18 % GST, one delivery sale
      ['Total', '₹66.63', '₹69.54'],
    ]);
  });

  test('at 100 shares the worked example loses ₹1,070.45: ₹70.45 of charges over the risk', () => {
    // buy 25,000: 25.00 + 0.74 + 0.03 (0.025) + 3.75 + 0.14 = 29.66; sell 24,000: 24.00 + 0.71 + 0.02 + 0.13 + 15.93 = 40.79
    const input: PlanInput = {
      entry: 25000n,
      stop: 24000n,
      risk: 100000n,
      product: 'delivery',
      side: 'buy',
      brokerage: { kind: 'flat', paise: 0n },
      dpCharge: CHARGE_RATES.dpChargePaise,
    };
    const trip = roundTrip(input, 100n, 24000n);
    expect([trip.total, trip.net]).toEqual([7045n, -107045n]);
  });

  test.each<[string, Partial<PlannerFields>, string]>([
    [
      'a buy with its stop above the entry',
      { entry: '250', stopLoss: '260', risk: '1000' },
      'A stop loss at or above the entry makes no loss on a buy: put it below the entry.',
    ],
    [
      'a buy with its stop at the entry',
      { entry: '250', stopLoss: '250', risk: '1000' },
      'A stop loss at or above the entry makes no loss on a buy: put it below the entry.',
    ],
    [
      'a short sale with its stop below the entry',
      { ...INTRADAY, side: 'sell', entry: '500', stopLoss: '495', risk: '2000' },
      'A stop loss at or below the entry makes no loss on a short sale: put it above the entry.',
    ],
    // One share: 10 + buy 0.25 + 0.01 + 0.04 + sell 0.24 + 0.01 + 15.93 = 26.48 (SEBI and GST round to nothing).
    ['a risk below one share’s loss', { entry: '250', stopLoss: '240', risk: '10.50' }, "The risk is less than one share's loss at the stop (₹26.48)."],
  ])('one line instead of a quantity: %s', (_name, fields, line) => {
    expect(outputsOf(fields)).toEqual({ kind: 'refusal', text: line });
  });

  test.each<[string, Partial<PlannerFields>]>([
    ['no risk yet', { entry: '250', stopLoss: '240' }],
    ['an entry the number grammar refuses', { entry: '25O', stopLoss: '240', risk: '1000' }],
    ['a zero entry', { entry: '0', stopLoss: '0', risk: '1000' }],
    ['a negative brokerage', { entry: '250', stopLoss: '240', risk: '1000', brokerage: '-5' }],
    ['an unreadable DP charge', { entry: '250', stopLoss: '240', risk: '1000', dp: '15,93' }],
  ])('nothing to show: %s', (_name, fields) => {
    expect(outputsOf(fields)).toEqual({ kind: 'none' });
  });

  test('without a target: no profit, no ratio, only the charges at the stop', () => {
    const out = outputsOf({ entry: '250', stopLoss: '240', risk: '1000' });
    if (out.kind !== 'plan') throw new Error(out.kind);
    expect([out.quantity, out.profitAtTarget, out.rewardToRisk, out.charges.every((c) => c.atTarget === undefined)]).toEqual([
      '93',
      undefined,
      undefined,
      true,
    ]);
  });
});

// Paisa by paisa: what the breakeven search must agree with, rounding's dips included.
function scanBreakeven(input: PlanInput, q: bigint): bigint {
  const step = input.side === 'buy' ? 1n : -1n;
  let p = input.entry;
  while (roundTrip(input, q, p).net < 0n) p += step;
  return p;
}

describe('the breakeven search', () => {
  test('finds the first price that nets zero or more, as a scan paisa by paisa does', () => {
    fc.assert(
      fc.property(
        fc.record({
          entry: fc.integer({ min: 100, max: 200000 }),
          distance: fc.integer({ min: 1, max: 5000 }),
          risk: fc.integer({ min: 5000, max: 500000 }),
          intraday: fc.boolean(),
          short: fc.boolean(),
          flat: fc.integer({ min: 0, max: 3000 }),
          percent: fc.boolean(),
        }),
        ({ entry, distance, risk, intraday, short, flat, percent }) => {
          const side = intraday && short ? ('sell' as const) : ('buy' as const);
          const input: PlanInput = {
            entry: BigInt(entry),
            stop: BigInt(side === 'buy' ? Math.max(0, entry - distance) : entry + distance),
            risk: BigInt(risk),
            product: intraday ? 'intraday' : 'delivery',
            side,
            brokerage: percent ? { kind: 'percent', rate: { num: 3n, den: 10000n }, capPaise: BigInt(flat) } : { kind: 'flat', paise: BigInt(flat) },
            dpCharge: 1593n,
          };
          // Small quantities: a paisa's move there is smallest against the charges' rounding. The risk
          // is what q shares lose at the stop, so the plan is for exactly q.
          for (const q of [1n, 2n, 7n]) {
            const p = plan({ ...input, risk: -roundTrip(input, q, input.stop).net });
            if (p.kind !== 'plan') throw new Error(p.kind);
            expect(p.quantity).toBe(q);
            if (p.breakeven !== undefined) expect(p.breakeven).toBe(scanBreakeven(input, q));
          }
        },
      ),
      { numRuns: 60 },
    );
  });
});
