// Calculator: the handler of every keystroke over a long typed sequence, and the redraw after it.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { figure, nowMs } from './figures';
import { CalculatorScreen, _CalculatorScreenState } from '../kestrova_app/screens/calculator';
import { createFakeServices } from '../kestrova_app/services/fakes';
import { renderWithProviders } from '../kestrova_app/test_utils/render';

/** A trader's typing: prices with decimals, typos deleted again, risk changed often. */
function keystrokes(): [field: 'Entry' | 'Stop Loss' | 'Risk in rupees', text: string][] {
  const out: [field: 'Entry' | 'Stop Loss' | 'Risk in rupees', text: string][] = [];
  const type = (field: 'Entry' | 'Stop Loss' | 'Risk in rupees', text: string) => {
    for (let i = 1; i <= text.length; i++) out.push([field, text.slice(0, i)]);
  };
  const erase = (field: 'Entry' | 'Stop Loss' | 'Risk in rupees', text: string) => {
    for (let i = text.length - 1; i >= 0; i--) out.push([field, text.slice(0, i)]);
  };
  for (let round = 0; round < 20; round++) {
    const entry = `${2450 + round}.75`;
    const stop = `${2390 - round}.5`;
    const risk = `${1000 * (round + 1)}`;
    type('Entry', entry);
    type('Stop Loss', stop);
    type('Risk in rupees', `${risk}x`);
    erase('Risk in rupees', `${risk}x`.slice(-1));
    type('Risk in rupees', `${risk}99999999999999999999`.slice(risk.length));
    erase('Risk in rupees', `${risk}99999999999999999999`);
    erase('Stop Loss', stop);
    erase('Entry', entry);
  }
  return out;
}

test('keystrokes', async () => {
  const Stack = createNativeStackNavigator();
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Calculator" component={CalculatorScreen} />
    </Stack.Navigator>,
  );
  const fields = {
    Entry: screen.getByTestId('calculator-Entry'),
    'Stop Loss': screen.getByTestId('calculator-Stop Loss'),
    'Risk in rupees': screen.getByTestId('calculator-Risk in rupees'),
  };
  // Paper shows the fields' placeholders 50 ms after they render; let that land first.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  const keys = keystrokes();
  const times: number[] = [];
  // One warm-up pass, then the measured one.
  for (const pass of [0, 1]) {
    for (const [field, text] of keys) {
      const t0 = nowMs();
      fireEvent.changeText(fields[field], text);
      if (pass === 1) times.push(nowMs() - t0);
    }
  }
  // The handlers alone, without the redraw.
  const state = new _CalculatorScreenState(createFakeServices());
  state.attach();
  let worstHandler = 0;
  for (const [field, text] of keys) {
    const t0 = nowMs();
    if (field === 'Entry') state.onEntryChanged(text);
    else if (field === 'Stop Loss') state.onStopLossChanged(text);
    else state.onRiskChanged(text);
    worstHandler = Math.max(worstHandler, nowMs() - t0);
  }
  state.detach();
  figure('keystrokes', keys.length);
  // The handler is the app's work per keystroke; the redraw through the test
  // renderer (React's development build) is shown beside it, its tail being
  // the collector's pauses more than the screen's.
  figure('worst_keystroke_ms', worstHandler);
  const sorted = [...times].sort((a, b) => a - b);
  figure('keystroke_redraw_median_ms', sorted[sorted.length >> 1]);
  figure('keystroke_redraw_p99_ms', sorted[Math.floor(sorted.length * 0.99)]);
});
