/*
 * Checks the planner's drawn tree: its texts and their order, widths, touch sizes and colours, on
 * a phone 320 dp wide. Most tests open the page through the app by openPlanner and then let the
 * fields' hint timer run. The last mounts the screen in a stack of its own, inside a second
 * PaperProvider, so that another scheme reaches it. The fake clock and the phone's size have to be
 * in place before anything is rendered.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { MD3DarkTheme, PaperProvider, TextInput } from 'react-native-paper';
import type { ReactTestInstance } from 'react-test-renderer';
import { theme } from '../app_providers';
import type { RootStackParamList } from '../navigation';
import { TradePlannerScreen } from './trade_planner';
import { drawnAs, isHost, styleOf } from '../test_utils/drawn_tree';
import { sizePhone, unsizePhone } from '../test_utils/phone_size';
import { renderApp, renderWithProviders } from '../test_utils/render';

const PHONE_320 = { width: 320, height: 640, scale: 2, fontScale: 1 };
// The toolkit's fields show their hints on a 50 ms timer: the test runs it, inside act.
beforeEach(() => {
  jest.useFakeTimers();
  sizePhone(PHONE_320);
});
// What is still pending belongs to the fake clock, so it is run, inside act, before the real
// timers come back.
afterEach(() => {
  act(() => {
    jest.runOnlyPendingTimers();
    unsizePhone();
  });
  jest.useRealTimers();
});

const showHints = () =>
  act(async () => {
    jest.advanceTimersByTime(50);
  });

/**
 * Without params the fields start empty; with them the page opens as from a lead.
 */
async function openPlanner(params?: { entry?: string; stopLoss?: string; target?: string }) {
  renderApp({ name: 'TradePlanner', params });
  await showHints();
}

/**
 * Keeps only texts whose child is a single string, in the order of the tree, so that the list can
 * be compared with what is read from top to bottom.
 */
const texts = (node: ReactTestInstance) => node.findAll((n) => drawnAs(n, 'Text') && typeof n.props.children === 'string').map((n) => n.props.children);

describe('the trade planner as drawn', () => {
  test('the title "Trade planner"; no banner box', async () => {
    await openPlanner();
    expect(within(screen.getByTestId('appbar-header')).getByRole('heading').props.children).toBe('Trade planner');
    expect(screen.queryByTestId(/banner/)).toBeNull();
  });

  test('the fields, outlined, half the 320 dp screen wide, each named by its hint exactly, in order', async () => {
    await openPlanner();
    const fields = screen.UNSAFE_getAllByType(TextInput);
    // 160 is half of 320. Seven fields belong to the opening choices: delivery brings the DP
    // charge, and the brokerage cap is missing because it is drawn for a percentage only.
    expect(fields.map((f) => [f.props.placeholder, f.props.accessibilityLabel, f.props.mode, styleOf(f).width])).toEqual(
      ['Entry', 'Stop Loss', 'Target', 'Reward multiple', 'Risk in rupees', 'Brokerage per order', 'DP charge'].map((h) => [h, h, 'outlined', 160]),
    );
  });

  test('the choices, each option a 48 dp touch target: "Delivery" / "Intraday", "Buy" / "Sell", "₹" / "%"', async () => {
    await openPlanner();
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => [r.props.accessibilityLabel, styleOf(r).minHeight, styleOf(r).minWidth])).toEqual(
      ['Delivery', 'Intraday', 'Buy', 'Sell', '₹', '%'].map((o) => [o, 48, 48]),
    );
  });

  test('the outputs, labelled exactly, then "Charges" itemised, then the rates note', async () => {
    await openPlanner({ entry: '250', stopLoss: '240', target: '270' });
    // Index 4 is "Risk in rupees" in the field order checked above; a field added before it would
    // shift this. Without a risk there is no plan to itemise.
    fireEvent.changeText(screen.UNSAFE_getAllByType(TextInput)[4], '1000');
    // Drops the values, the amounts that start with "₹" and plain numbers such as "1.80", so that
    // the labels and headings are left.
    const labels = texts(screen.getByTestId('planner-results')).filter((t) => !t.startsWith('₹') && !/^[0-9.,]+$/.test(t));
    expect(labels).toEqual([
      'Quantity',
      'Loss at stop',
      'Profit at target',
      'Reward : risk',
      'Breakeven',
      'Capital needed',
      'Charges',
      'Charge',
      'At stop',
      'At target',
      'Brokerage',
      'STT',
      'Exchange transaction charge',
      'SEBI fee',
      'Stamp duty',
      'GST',
      'DP charge',
      'Total',
    ]);
    expect(screen.getByTestId('planner-rates-note').props.children).toBe("Rates as of 1 October 2024; your broker's contract note is the final word");
  });

  test('colours from the theme: text in on-surface, the page on surface, a refusal in the error colour', async () => {
    // A stop loss of 260 above an entry of 250 makes no sense for a purchase, the side chosen at
    // the start, so a refusal is drawn.
    await openPlanner({ entry: '250', stopLoss: '260' });
    fireEvent.changeText(screen.UNSAFE_getAllByType(TextInput)[4], '1000');
    expect(styleOf(screen.getByTestId('planner-screen')).backgroundColor).toBe(theme.colors.surface);
    expect(styleOf(screen.getByText('Entry')).color).toBe(theme.colors.onSurface);
    expect(styleOf(screen.getByTestId('planner-refusal')).color).toBe(theme.colors.error);
    const colours = screen.UNSAFE_root.findAll((n) => isHost(n) && drawnAs(n, 'Text') && !!styleOf(n)?.color).map((n) => styleOf(n).color);
    // Catches a colour written by hand in a text's style, as long as the theme has no equal one.
    expect(colours.every((c) => Object.values(theme.colors).includes(c))).toBe(true);
  });

  test('under another scheme (the dark one) the page takes every colour from it', async () => {
    const Stack = createNativeStackNavigator<RootStackParamList>();
    // The inner PaperProvider is the nearer one, so the screen's useTheme gets the dark scheme.
    renderWithProviders(
      <PaperProvider theme={MD3DarkTheme}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="TradePlanner" component={TradePlannerScreen} initialParams={{ entry: '250', stopLoss: '240' }} />
        </Stack.Navigator>
      </PaperProvider>,
    );
    await showHints();
    fireEvent.changeText(screen.UNSAFE_getAllByType(TextInput)[4], '1000');
    expect(styleOf(screen.getByTestId('planner-screen')).backgroundColor).toBe(MD3DarkTheme.colors.surface);
    expect(styleOf(screen.getByText('Quantity')).color).toBe(MD3DarkTheme.colors.onSurface);
    expect(styleOf(screen.getByTestId('planner-rates-note')).color).toBe(MD3DarkTheme.colors.onSurfaceVariant);
    const colours = screen.UNSAFE_root.findAll((n) => isHost(n) && drawnAs(n, 'Text') && !!styleOf(n)?.color).map((n) => styleOf(n).color);
    // Compared with an empty list, so that a failure prints the colours that are not the scheme's.
    expect(colours.filter((c) => !Object.values(MD3DarkTheme.colors).includes(c))).toEqual([]);
  });
});
