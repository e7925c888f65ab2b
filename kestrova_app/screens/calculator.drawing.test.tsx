/*
 * Renders the calculator on a fixed phone-sized window and checks how it is drawn: styles, field
 * widths, contrast in both colour schemes, and the order of its parts. Window size, timers and
 * colour scheme are shared between tests, so hooks set or restore them around each one. Fake
 * timers must be on before the screen renders, because opening it advances the clock until the
 * hints appear.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { TextInput } from 'react-native-paper';
import type { ReactTestInstance } from 'react-test-renderer';
import { CalculatorScreen, RISK_QUESTION } from './calculator';
import { navigationThemes } from '../app_providers';
import { setPhoneScheme } from '../test_utils/colour_scheme';
import { contrast } from '../test_utils/contrast';
import { drawnAs, styleOf, isHost, hostParent } from '../test_utils/drawn_tree';
import { renderWithProviders } from '../test_utils/render';

// The test phone's window, whatever the renderer's default.
const PHONE = { width: 412, height: 860, scale: 2, fontScale: 1 };
/**
 * Read while the module loads, before the first beforeEach replaces the window, so this is the
 * value to put back.
 */
const saved = Dimensions.get('window');
beforeEach(() => {
  jest.useFakeTimers();
  Dimensions.set({ window: PHONE, screen: PHONE });
});
afterEach(() => {
  // Changing the window can update components that listen to it, so it runs inside act.
  act(() => Dimensions.set({ window: saved, screen: saved }));
  jest.useRealTimers();
});

async function openCalculator() {
  renderWithProviders(<CalculatorScreen />);
  // The toolkit's fields show their hints 50 ms after they render.
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
}

/**
 * Looks the fields up afresh at each call, in tree order. The tests rely on that order: the three
 * inputs come first, then Quantity and Target.
 */
const fields = () => screen.UNSAFE_getAllByType(TextInput);
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a factory of jest.mock cannot import
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => require('../test_utils/colour_scheme').schemeHook);
// Puts the scheme back so that the dark case does not carry over into the next test.
afterEach(() => setPhoneScheme('light'));

describe('the calculator as drawn', () => {
  // Each row holds a function rather than an element, because the table is built before anything
  // is rendered.
  test.each<[string, () => ReactTestInstance, object]>([
    ['a label: bold', () => screen.getByText('Stop Loss'), { fontWeight: 'bold' }],
    [
      'a row: the label at the start, the field at the end',
      () => hostParent(screen.getByText('Quantity')),
      { flexDirection: 'row', justifyContent: 'space-between' },
    ],
    ['the question: bold and centred', () => screen.getByText(RISK_QUESTION), { fontWeight: 'bold', textAlign: 'center' }],
    ['the question and the Risk field: a centred column', () => hostParent(screen.getByRole('button', { name: RISK_QUESTION })), { alignItems: 'center' }],
    ['the banner: a 320 x 100 box, centred', () => screen.getByTestId('calculator-banner-box'), { width: 320, height: 100, alignSelf: 'center' }],
  ])('%s', async (_name, find, style) => {
    await openCalculator();
    expect(styleOf(find())).toMatchObject(style);
  });

  test('five outlined fields, half the screen wide, in order, with their hints; Quantity and Target read-only', async () => {
    await openCalculator();
    // Half of the 412-wide window is 206. An absent editable prop counts as editable and an absent
    // disabled prop as enabled, so the last two rows show fields that are read-only without being
    // disabled.
    expect(fields().map((f) => [f.props.placeholder, f.props.mode, styleOf(f).width, f.props.editable !== false, f.props.disabled ?? false])).toEqual([
      ['Entry', 'outlined', 206, true, false],
      ['Stop Loss', 'outlined', 206, true, false],
      ['Risk in rupees', 'outlined', 206, true, false],
      ['Quantity', 'outlined', 206, false, false],
      ['Target', 'outlined', 206, false, false],
    ]);
  });

  test.each(['light', 'dark'] as const)(
    'the results in the %s scheme: outline at least 3:1 against the page, text at least 4.5:1 against the field',
    async (scheme) => {
      // Chosen before the render, so the first drawing already uses this scheme.
      setPhoneScheme(scheme);
      // The page under the tabs: the page stack's background.
      const PAGE = navigationThemes[scheme].colors.background;
      await openCalculator();
      // Skips the three inputs, leaving Quantity and Target.
      for (const field of fields().slice(3)) {
        const [outline] = field.findAll((n) => isHost(n) && n.props.testID === 'text-input-outline');
        // One element supplies both colours: its border is compared with the page around it, and
        // its fill is the background the text is compared with.
        const { borderColor, backgroundColor } = styleOf(outline);
        expect(contrast(borderColor, PAGE)).toBeGreaterThanOrEqual(3);
        const input = field.findAll((n) => isHost(n) && n.props.testID === `calculator-${field.props.placeholder}`)[0];
        expect(contrast(styleOf(input).color, backgroundColor)).toBeGreaterThanOrEqual(4.5);
      }
    },
  );

  test('top to bottom: Entry, Stop Loss, the question over Risk, Quantity, Target, each label before its field; the banner below the list', async () => {
    await openCalculator();
    const HINTS = ['Entry', 'Stop Loss', 'Risk in rupees', 'Quantity', 'Target'];
    // Labels are recognised by their text and fields by their test ID, which is the hint after a
    // "calculator-" prefix. Risk has no label of its own here; the question stands in that place.
    const wanted = new Set(['Entry', 'Stop Loss', RISK_QUESTION, 'Quantity', 'Target', ...HINTS.map((h) => `calculator-${h}`)]);
    const drawn = screen
      .getByTestId('calculator-form')
      .findAll((n) => isHost(n) && (drawnAs(n, 'Text') ? wanted.has(n.props.children) : wanted.has(n.props.testID)))
      .map((n) => (drawnAs(n, 'Text') ? n.props.children : n.props.testID));
    // Drops an entry equal to the one just before it, so nested elements that repeat a text or an
    // ID count once: Entry, Entry, calculator-Entry becomes Entry, calculator-Entry. A repeat
    // further down would still fail the test.
    expect(drawn.filter((d, i) => d !== drawn[i - 1])).toEqual([
      'Entry',
      'calculator-Entry',
      'Stop Loss',
      'calculator-Stop Loss',
      RISK_QUESTION,
      'calculator-Risk in rupees',
      'Quantity',
      'calculator-Quantity',
      'Target',
      'calculator-Target',
    ]);
    // No repeats are dropped here, so the form and the banner box must each match exactly one host
    // element, form first.
    const parts = screen.getByTestId('calculator-screen').findAll((n) => isHost(n) && ['calculator-form', 'calculator-banner-box'].includes(n.props.testID));
    expect(parts.map((n) => n.props.testID)).toEqual(['calculator-form', 'calculator-banner-box']);
  });
});
