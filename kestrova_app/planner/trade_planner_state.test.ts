/*
 * Drives the planner's screen state through its change handlers, with no page rendered, and reads
 * back the two things those handlers rebuild: the field texts and the results computed from them.
 * Several tests run one state through a sequence of edits, so later expectations depend on the
 * edits before them. Amounts are compared as displayed text.
 */
import { asOfText, CHARGE_RATES } from './charge_rates';
import { _TradePlannerScreenState, RATES_NOTE } from './trade_planner_state';

function opened(start?: ConstructorParameters<typeof _TradePlannerScreenState>[0]) {
  const state = new _TradePlannerScreenState(start);
  state.attach();
  return state;
}

describe('the planner state', () => {
  test('starts with the rates table’s delivery defaults: ₹0 brokerage, the ₹15.93 DP charge, a buy', () => {
    expect(opened().fields).toMatchObject({ product: 'delivery', side: 'buy', brokerageKind: 'flat', brokerage: '0', dp: '15.93', entry: '', target: '' });
  });

  test('a reward multiple sets the target on the side away from the stop, follows entry and stop, and a typed target clears it', () => {
    const s = opened();
    // The stop is 10 below the entry, so a multiple of 2 gives 250 + 20 = 270 and 1.5 gives 265.
    // Moving the stop to 245 halves the distance to 5, and 5 × 1.5 = 7.50 gives 257.50 with the
    // multiple untouched.
    s.onEntryChanged('250');
    s.onStopLossChanged('240');
    s.onMultipleChanged('2');
    expect(s.fields.target).toBe('270');
    s.onMultipleChanged('1.5');
    expect(s.fields.target).toBe('265');
    s.onStopLossChanged('245');
    expect(s.fields.target).toBe('257.50');
    s.onTargetChanged('300');
    expect([s.fields.multiple, s.fields.target]).toEqual(['', '300']);
    // A short's target lies below its entry.
    s.onProductChanged('intraday');
    // Intraday has to be chosen first: under delivery a side change is ignored. The multiple is
    // empty by now, so the target stays at 300 until 2 is entered, then becomes 250 − 2 × 10 =
    // 230.
    s.onSideChanged('sell');
    s.onStopLossChanged('260');
    s.onMultipleChanged('2');
    expect(s.fields.target).toBe('230');
  });

  test('Intraday brings its default brokerage (0.03 %, ₹20 cap) unless one was typed; Delivery makes the trade a buy again', () => {
    const s = opened();
    s.onProductChanged('intraday');
    expect(s.fields).toMatchObject({ brokerageKind: 'percent', brokerage: '0.03', cap: '20' });
    s.onSideChanged('sell');
    s.onProductChanged('delivery');
    expect(s.fields).toMatchObject({ side: 'buy', brokerageKind: 'flat', brokerage: '0' });
    s.onSideChanged('sell');
    expect(s.fields.side).toBe('buy');
    // Typing an amount also protects the flat kind and the cap from the next product's defaults.
    s.onBrokerageChanged('15');
    s.onProductChanged('intraday');
    expect(s.fields).toMatchObject({ brokerageKind: 'flat', brokerage: '15' });
  });

  test('the results follow every key', () => {
    const s = opened();
    s.onEntryChanged('250');
    s.onStopLossChanged('240');
    // Each risk replaces the last on the same state, and the results are read straight after it.
    const quantities = ['1', '10', '100', '1000'].map((risk) => {
      s.onRiskChanged(risk);
      return s.outputs.kind === 'plan' ? s.outputs.quantity : s.outputs.kind;
    });
    // ₹1 and ₹10 are below one share's ₹26.48; 7 shares lose 70 + 19.74 of charges (DP 15.93 of them);
    // ₹1,000 is the worked example's 93.
    expect(quantities).toEqual(['refusal', 'refusal', '7', '93']);
  });

  test.each<[string, { entry?: string; stopLoss?: string; target?: string }, [string, string, string]]>([
    ['a lead’s prices', { entry: '250', stopLoss: '240', target: '270' }, ['250', '240', '270']],
    ['spaces around them', { entry: ' 1200.5 ', stopLoss: '1190', target: '1221' }, ['1200.5', '1190', '1221']],
    ['texts the number grammar refuses stay out', { entry: '1,250', stopLoss: 'NA', target: 'Infinity' }, ['', '', '']],
    ['no lead', {}, ['', '', '']],
  ])('opened from the chart page with %s', (_name, start, fields) => {
    const s = opened(start);
    expect([s.fields.entry, s.fields.stopLoss, s.fields.target]).toEqual(fields);
  });

  test('opened with a lead, the results are there before a key is pressed once the risk is known', () => {
    const s = opened({ entry: '250', stopLoss: '240', target: '270' });
    // Risk is the one missing input. The prices alone give 20 ÷ 10 = 2.00; charges shrink the
    // profit and deepen the loss, hence 1.80.
    s.onRiskChanged('1000');
    expect(s.outputs).toMatchObject({ kind: 'plan', quantity: '93', rewardToRisk: '1.80' });
  });

  test('the rates note names the table’s date', () => {
    expect(CHARGE_RATES.asOf).toBe('2024-10-01');
    expect(asOfText()).toBe('1 October 2024');
    expect(RATES_NOTE).toBe("Rates as of 1 October 2024; your broker's contract note is the final word");
  });
});
