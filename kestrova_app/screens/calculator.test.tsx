/*
 * Checks the calculator from its bare state object up to the rendered screen. State tests hand
 * whole texts to the handlers and compare quantity, target and difference; screen tests mostly
 * fire one change per key and read the values back from the fields. The scroll tests replace real
 * layout with fixed boxes shifted by a shared scrollY, which a test moves by hand because a
 * recorded scrollTo does not move them. Draw counts gathered by the mocked text field persist
 * between tests, so the redraw test clears them just before the keystroke it measures.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, ScrollView } from 'react-native';
import { buildExtra } from '../../config/build_settings';
import type { RootStackParamList } from '../navigation';
import { BranchGetDataScreen } from './branch_get_data_screen';
import { CalculatorScreen, _CalculatorScreenState, resultsOffset, type FormGeometry } from './calculator';
import { createFakeServices } from '../services/fakes';
import { makeSettings } from '../settings';
import { phoneWindow, type Rect } from '../test_utils/phone/window';
import { renderWithProviders } from '../test_utils/render';
import { onDebugLog } from '../utils/debug_log';

// Each field counts its draws, by its hint (the toolkit's imports are rewritten to this module).
const mockDraws = new Map<string, number>();
// Jest hoists this call above the imports and lets its factory name outer variables only if they
// begin with `mock`. mockDraws is read when a field draws, by which time the const is initialised.
jest.mock('react-native-paper/lib/module/components/TextInput/TextInput', () => {
  const { default: Field } = jest.requireActual('react-native-paper/lib/module/components/TextInput/TextInput');
  const { forwardRef: wrap } = jest.requireActual<typeof import('react')>('react');
  const Counted = wrap((props: { placeholder: string }, ref) => {
    // Runs once per draw of the wrapper. A field whose memo skips it never gets here, so a hint
    // missing from the map means no draw since the last clear.
    mockDraws.set(props.placeholder, (mockDraws.get(props.placeholder) ?? 0) + 1);
    return <Field ref={ref} {...props} />;
  });
  return { __esModule: true, default: Object.assign(Counted, { Icon: Field.Icon, Affix: Field.Affix }) };
});

type Field = 'entry' | 'stopLoss' | 'risk';
type Step = [Field, string];

function newState() {
  const state = new _CalculatorScreenState(createFakeServices());
  state.attach();
  return state;
}

const HANDLER = {
  entry: (s: _CalculatorScreenState, t: string) => s.onEntryChanged(t),
  stopLoss: (s: _CalculatorScreenState, t: string) => s.onStopLossChanged(t),
  risk: (s: _CalculatorScreenState, t: string) => s.onRiskChanged(t),
};

/** Each step replaces the field's whole text at once, as a paste or select-all and delete does. */
function apply(state: _CalculatorScreenState, steps: Step[]) {
  for (const [field, text] of steps) HANDLER[field](state, text);
}

/** The texts a field holds while `text` is typed into it key by key. */
const keystrokes = (text: string) => [...text].map((_, i) => text.slice(0, i + 1));

const outputs = (s: _CalculatorScreenState) => ({ quantity: s.quantityText, target: s.targetText, difference: s.difference });

/**
 * First row: 1000 / 10 gives 100 and 250 + 2 * 10 gives 270. The second rounds up twice, 500 / 1.5
 * = 333.33 to 334 and 103.5 to 104. A stop loss above the entry makes the difference negative,
 * hence -100 and 80. Equal prices divide by zero, which has no whole form, so both outputs stay
 * blank.
 */
const WORKED = [
  { entry: '250', stopLoss: '240', risk: '1000', difference: 10, quantity: '100', target: '270' },
  { entry: '100.5', stopLoss: '99', risk: '500', difference: 1.5, quantity: '334', target: '104' },
  { entry: '100', stopLoss: '110', risk: '1000', difference: -10, quantity: '-100', target: '80' },
  { entry: '100', stopLoss: '100', risk: '1000', difference: 0, quantity: '', target: '' },
];

/**
 * Leaves difference 10, quantity 100 and target 270, so a row starting from it can tell a kept
 * output from one never written.
 */
const FIRST: Step[] = [
  ['entry', '250'],
  ['stopLoss', '240'],
  ['risk', '1000'],
];

describe('_CalculatorScreenState handlers', () => {
  // Entry and Stop Loss recompute the difference and leave the outputs alone; Risk writes
  // Quantity, then Target if Quantity succeeded. With Entry 260 the difference becomes 20, yet 100
  // and 270 stay until Risk 10000 gives 500 and 300. In the 1e308 row the quotient is 1e308 /
  // 1e308 = 1, so Quantity is written, but twice the difference overflows to Infinity and Target
  // keeps 270.
  it.each<[string, Step[], ReturnType<typeof outputs>]>([
    [
      'Risk typed first computes nothing',
      [
        ['risk', '1000'],
        ['entry', '250'],
      ],
      { quantity: '', target: '', difference: 0 },
    ],
    [
      'Entry alone sets no difference',
      [
        ['entry', '250'],
        ['risk', '1000'],
      ],
      { quantity: '', target: '', difference: 0 },
    ],
    ['a later Entry moves the difference only', [...FIRST, ['entry', '260']], { quantity: '100', target: '270', difference: 20 }],
    ['the next Risk keystroke uses the new difference', [...FIRST, ['entry', '260'], ['risk', '10000']], { quantity: '500', target: '300', difference: 20 }],
    ['a later Stop Loss moves the difference only', [...FIRST, ['stopLoss', '245']], { quantity: '100', target: '270', difference: 5 }],
    [
      'Risk 0 gives quantity 0 and the target',
      [
        ['entry', '250'],
        ['stopLoss', '240'],
        ['risk', '0'],
      ],
      { quantity: '0', target: '270', difference: 10 },
    ],
    ['deleting the Risk text keeps both outputs', [...FIRST, ['risk', '']], { quantity: '100', target: '270', difference: 10 }],
    ['entry equal to stop loss keeps earlier outputs', [...FIRST, ['stopLoss', '250'], ['risk', '5000']], { quantity: '100', target: '270', difference: 0 }],
    ['Risk 0 over a zero difference keeps them too', [...FIRST, ['stopLoss', '250'], ['risk', '0']], { quantity: '100', target: '270', difference: 0 }],
    ['an unreadable Entry keeps the last difference', [...FIRST, ['entry', '25x'], ['stopLoss', '200']], { quantity: '100', target: '270', difference: 10 }],
    ['an unreadable Entry still updates Quantity, not Target', [...FIRST, ['entry', ''], ['risk', '2000']], { quantity: '200', target: '270', difference: 10 }],
    [
      'a quantity with no whole form stops before Target',
      [...FIRST, ['entry', '300'], ['risk', 'Infinity']],
      { quantity: '100', target: '270', difference: 60 },
    ],
    [
      'a target with no whole form keeps Target',
      [...FIRST, ['stopLoss', '0'], ['entry', '1e308'], ['risk', '1e308']],
      { quantity: '1', target: '270', difference: 1e308 },
    ],
    ['a malformed Risk changes nothing', [...FIRST, ['risk', '1,000']], { quantity: '100', target: '270', difference: 10 }],
  ])('%s', (_name, steps, expected) => {
    const state = newState();
    apply(state, steps);
    expect(outputs(state)).toEqual(expected);
  });

  it('getDifferent stores and yields entry minus stop loss; getQty yields the unrounded quotient', () => {
    const state = newState();
    expect(state.getDifferent(100.5, 99)).toBe(1.5);
    state.riskText = '500';
    // The caller gets 500 / 1.5 as it is; rounding up touches the stored text alone.
    expect(state.getQty()).toBeCloseTo(333.333333, 5);
    expect(state.quantityText).toBe('334');
  });

  it('a disposed state ignores late keystrokes', () => {
    const state = newState();
    apply(state, [
      ['entry', '250'],
      ['stopLoss', '240'],
    ]);
    state.detach();
    state.onRiskChanged('1000');
    expect(outputs(state)).toEqual({ quantity: '', target: '', difference: 10 });
  });
});

describe('calculator ads', () => {
  const settings = makeSettings(buildExtra({}), false);

  it('requests its large banner first, then its interstitial, and releases the banner when it goes', () => {
    const services = createFakeServices();
    const state = new _CalculatorScreenState(services, settings);
    state.attach();
    expect(services.ads.events).toEqual([
      { kind: 'bannerCreated', unitId: 'ca-app-pub-4718293650128374/6140295847', size: { width: 320, height: 100 } },
      { kind: 'bannerLoad', unitId: 'ca-app-pub-4718293650128374/6140295847' },
      { kind: 'interstitialLoad', unitId: 'ca-app-pub-4718293650128374/7251306958' },
    ]);
    state.detach();
    expect(services.ads.banners[0].disposed).toBe(true);
  });

  it('shows the interstitial once loaded and logs a failed banner', async () => {
    const services = createFakeServices();
    const lines: string[] = [];
    const stop = onDebugLog((l) => lines.push(l));
    try {
      const state = new _CalculatorScreenState(services, settings);
      state.attach();
      services.ads.interstitials[0].succeed();
      services.ads.banners[0].fail({ code: 3, message: 'No fill' });
      await Promise.resolve();
      expect(services.ads.events).toContainEqual({ kind: 'interstitialShown', unitId: 'ca-app-pub-4718293650128374/7251306958' });
      expect(lines).toEqual(['==========Ad failed to load: 3: No fill']);
    } finally {
      stop();
    }
  });
});

/** Types key by key into the real fields, as a user does. */
function typeInto(hint: string, text: string) {
  for (const t of keystrokes(text)) fireEvent.changeText(screen.getByPlaceholderText(hint), t);
}

const shown = (hint: string) => screen.getByPlaceholderText(hint).props.value;

describe('CalculatorScreen', () => {
  // The fields' placeholder appears on a short timer; run it inside act.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Pending timers must run before the real clock returns, and inside act since they may update
    // a screen that is still mounted.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  // Partial texts count too: for the equal prices, Stop Loss passes through 1 and 10, giving
  // differences 99 and 90 before 0. The outputs stay blank because Risk is typed last.
  it.each(WORKED)('Entry $entry, Stop Loss $stopLoss, Risk $risk shows "$quantity" and "$target"', (w) => {
    renderWithProviders(<CalculatorScreen />);
    typeInto('Entry', w.entry);
    typeInto('Stop Loss', w.stopLoss);
    typeInto('Risk in rupees', w.risk);
    expect([shown('Entry'), shown('Stop Loss'), shown('Risk in rupees')]).toEqual([w.entry, w.stopLoss, w.risk]);
    expect([shown('Quantity'), shown('Target')]).toEqual([w.quantity, w.target]);
  });

  it('draws bold labels, number keyboards, read-only outputs and the banner box below the form', () => {
    renderWithProviders(<CalculatorScreen />);
    for (const label of ['Entry', 'Stop Loss', 'Quantity', 'Target']) {
      expect(screen.getByText(label)).toHaveStyle({ fontWeight: 'bold' });
    }
    expect(screen.getByRole('button', { name: 'How much risk you can afford in ruppees?' })).toBeTruthy();
    for (const hint of ['Entry', 'Stop Loss', 'Risk in rupees']) {
      const field = screen.getByPlaceholderText(hint);
      expect(field.props.keyboardType).toBe('decimal-pad');
      expect(field.props.editable).not.toBe(false);
    }
    for (const hint of ['Quantity', 'Target']) expect(screen.getByPlaceholderText(hint).props.editable).toBe(false);
    const box = screen.getByTestId('calculator-banner-box');
    expect(box).toHaveStyle({ width: 320, height: 100 });
    // Fixed below the scrolling form, not inside it.
    expect(screen.getByTestId('calculator-form')).not.toContainElement(box);
  });

  it('the question opens the deep-link page and Back returns to the fields as they were', async () => {
    const Stack = createNativeStackNavigator<RootStackParamList>();
    renderWithProviders(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Dashboard" component={CalculatorScreen} />
        <Stack.Screen name="BranchGetData" component={BranchGetDataScreen} />
      </Stack.Navigator>,
    );
    typeInto('Entry', '250');
    typeInto('Stop Loss', '240');
    typeInto('Risk in rupees', '1000');
    fireEvent.press(screen.getByRole('button', { name: 'How much risk you can afford in ruppees?' }));
    await screen.findByLabelText('Navigate up');
    fireEvent.press(screen.getByLabelText('Navigate up'));
    await act(async () => {});
    expect(screen.queryByLabelText('Navigate up')).toBeNull();
    // The stack keeps the calculator mounted under the opened page, so its state object, and with
    // it the five texts, is the same one.
    expect(['Entry', 'Stop Loss', 'Risk in rupees', 'Quantity', 'Target'].map(shown)).toEqual(['250', '240', '1000', '100', '270']);
  });
});

describe('resultsOffset', () => {
  // A form frame 300 high; in its content the Risk field at 250, Quantity at 322 and Target ending at 450.
  const at = (scrollY: number, visible = 300): FormGeometry => ({
    visible,
    scrollY,
    riskTop: 250 - scrollY,
    resultsTop: 322 - scrollY,
    resultsBottom: 450 - scrollY,
  });
  // Eight points of margin are added around the parts. Unscrolled, Risk to Target spans 242 to
  // 458, which is 216 and fits in 300, so the form moves 458 - 300 = 158. From 400 the span's top
  // lies at -158, and 400 - 158 = 242. With 150 visible the span is too tall, so Quantity leads:
  // 314 to 458 fits, and 458 - 150 = 308. With 100 visible not even that fits, and the offset is
  // Quantity's top, 314.
  it.each<[string, FormGeometry, number | undefined]>([
    ['below the fold: Target ends 8 above the frame bottom, the Risk field still shows', at(0), 158],
    ['already in view: no move', at(160), undefined],
    ['scrolled past them: back up to the Risk field', at(400), 242],
    ['a keyboard leaves 150: the results come first, Quantity 8 below the top', at(0, 150), 308],
    ['room for less than both results: Quantity shows at the top', at(0, 100), 314],
    ['room for less than both, scrolled past: Quantity at the top again', at(400, 100), 314],
  ])('%s', (_name, geometry, offset) => {
    expect(resultsOffset(geometry)).toBe(offset);
  });
});

describe('CalculatorScreen keeps the results in view', () => {
  // A frame under a 64 dp app bar; the content moved up by the form's scroll offset.
  const FRAME = { x: 0, y: 64, width: 360, height: 300 };
  let scrollY = 0;
  // Scrolling moves the content up, so its top is 64 - scrollY. The screen recovers the offset by
  // subtracting that from the frame's top, and Target's end from 394 + 56 = 450.
  const inContent = (y: number, height: number): Rect => ({ x: 16, y: FRAME.y - scrollY + y, width: 328, height });
  const layout = (testID: string): Rect | undefined =>
    ({
      'calculator-form-frame': FRAME,
      'calculator-form-content': inContent(0, 500),
      'calculator-risk-field': inContent(250, 56),
      'calculator-row-Quantity': inContent(322, 56),
      'calculator-row-Target': inContent(394, 56),
    })[testID];
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  // Measuring and the scroll that follows go through promises; an empty async act lets them finish
  // before the assertions.
  const settle = () => act(async () => {});

  beforeEach(() => {
    jest.useFakeTimers();
    scrollY = 0;
    scrollTo.mockClear();
    phoneWindow.answerMeasures();
    phoneWindow.layOut(layout);
  });
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    phoneWindow.layOut(() => undefined);
  });

  it('a Risk key that changes the results scrolls them in, once; a key that leaves them does not', async () => {
    renderWithProviders(<CalculatorScreen />);
    typeInto('Entry', '2854.50');
    typeInto('Stop Loss', '2790');
    await settle();
    expect(scrollTo).not.toHaveBeenCalled();
    // 5 / 64.5 rounds up to 1 and the target is 2854.5 + 129 = 2983.5, shown as 2984. Both were
    // blank, so the form is measured and moved.
    typeInto('Risk in rupees', '5');
    await settle();
    expect(scrollTo.mock.calls).toEqual([[{ y: 158, animated: false }]]);
    // The form is where it was sent; the next results already show.
    scrollY = 158;
    // Keys 5 and 50 still give 1, so nothing is measured; 500 gives 8 and 5000 gives 78. At 158
    // the results' end plus margin lies exactly on the frame's bottom, 300, which counts as in
    // view.
    typeInto('Risk in rupees', '5000');
    await settle();
    expect([shown('Quantity'), shown('Target')]).toEqual(['78', '2984']);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    // Deleting the Risk text leaves the results, and the form, as they were.
    scrollY = 0;
    // With scrollY back at 0 a measurement would ask for 158 again, so an unchanged count shows
    // that the handler returned before measuring.
    fireEvent.changeText(screen.getByPlaceholderText('Risk in rupees'), '');
    await settle();
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  // From 100 the end lies at 358, 58 too low, giving 158. From 300 the Risk field's margin is at
  // -58, giving 242.
  it.each([
    ['scrolled 100 down, Target still below the fold', 100, 158],
    ['scrolled past the Risk field', 300, 242],
  ])('from a form already %s, they come to the same place as from its top', async (_case, scrolled, offset) => {
    renderWithProviders(<CalculatorScreen />);
    typeInto('Entry', '2854.50');
    typeInto('Stop Loss', '2790');
    await settle();
    scrollY = scrolled;
    typeInto('Risk in rupees', '5');
    await settle();
    expect(scrollTo.mock.calls).toEqual([[{ y: offset, animated: false }]]);
  });

  it('with the keyboard over the form the results come before the Risk field', async () => {
    renderWithProviders(<CalculatorScreen />);
    typeInto('Entry', '250');
    typeInto('Stop Loss', '240');
    // ReactRootView's event: its top edge 150 below the frame's top.
    act(() => {
      // The frame ends at 364 and the keyboard starts at 214, so 150 is covered and 150 shows. The
      // covered height first becomes room below the form, and the effect scrolls after that room
      // is drawn; scrolling sooner could stop short of 308.
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { screenX: 0, screenY: FRAME.y + 150, width: 360, height: 400 } });
    });
    try {
      typeInto('Risk in rupees', '1000');
      await settle();
      // Several of the four Risk keys change the results and ask for the same place, so the last
      // call is compared rather than the count.
      expect(scrollTo.mock.calls.at(-1)).toEqual([{ y: 308, animated: false }]);
    } finally {
      // The keyboard's position is kept outside the screen component, so it is hidden even after a
      // failure, or later tests could measure a covered form.
      act(() => {
        DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { screenX: 0, screenY: 860, width: 360, height: 0 } });
      });
    }
  });

  // Relies on memo and on handlers that stay the same functions between draws. Risk 1 fills
  // Quantity with 1 and Target with 270, hence three draws; Entry 2500 changes the difference,
  // which no field shows.
  it('a keystroke redraws only the fields whose text changed', async () => {
    renderWithProviders(<CalculatorScreen />);
    typeInto('Entry', '250');
    typeInto('Stop Loss', '240');
    await settle();
    mockDraws.clear();
    typeInto('Risk in rupees', '1');
    await settle();
    expect(Object.fromEntries(mockDraws)).toEqual({ 'Risk in rupees': 1, Quantity: 1, Target: 1 });
    mockDraws.clear();
    fireEvent.changeText(screen.getByPlaceholderText('Entry'), '2500');
    await settle();
    expect(Object.fromEntries(mockDraws)).toEqual({ Entry: 1 });
  });
});
