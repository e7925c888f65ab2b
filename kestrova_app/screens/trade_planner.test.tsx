/*
 * Walks through the planner as a user does: opened from the dashboard, from a chart or by itself,
 * typed into, and left by Back. Fields are found by their hint and results by their label, so
 * those texts tie these tests to the page. The figures expected are the real calculation's, since
 * nothing of the planner is mocked here.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { TextInput } from 'react-native-paper';
import { renderApp } from '../test_utils/render';

// The toolkit's fields show their hints on a 50 ms timer: the test runs it, inside act.
const settle = () =>
  act(async () => {
    jest.advanceTimersByTime(50);
  });

/**
 * A hint that is not on the page gives undefined, and reading its props then throws; absence is
 * therefore checked with queryByLabelText.
 */
const field = (hint: string) => screen.UNSAFE_getAllByType(TextInput).find((f) => f.props.accessibilityLabel === hint)!;
const type = (hint: string, text: string) => fireEvent.changeText(field(hint), text);
/**
 * A row holds its label and then its value, so index 1 is the value. The pattern matches non-empty
 * texts only: a blank value leaves the label alone, and the result is ''.
 */
const result = (label: string) =>
  within(screen.getByTestId(`planner-result-${label}`))
    .getAllByText(/./)
    .map((t) => t.props.children)[1] ?? '';

const LEAD = { chartUrl: '', companyName: 'Infosys', description: 'x', entry: '250', stoploss: '240', target: '270' };

describe('the trade planner page', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  test('the dashboard app bar’s "Trade planner" opens it, empty, with no ad requested; Back returns', async () => {
    const { services } = renderApp({ name: 'Dashboard' });
    await act(async () => undefined);
    // Counted before the planner opens, so that only ads it asks for itself would make a
    // difference.
    const adsBefore = [services.ads.banners.length, services.ads.interstitials.length];
    fireEvent.press(screen.getByRole('button', { name: 'Trade planner' }));
    await screen.findByTestId('planner-screen');
    await settle();
    expect(screen.getByRole('heading', { name: 'Trade planner' })).toBeTruthy();
    expect(['Entry', 'Stop Loss', 'Target'].map((h) => field(h).props.value)).toEqual(['', '', '']);
    expect([services.ads.banners.length, services.ads.interstitials.length]).toEqual(adsBefore);
    fireEvent.press(screen.getByRole('button', { name: 'Navigate up' }));
    await act(async () => undefined);
    expect(screen.queryByTestId('planner-screen')).toBeNull();
  });

  test('the chart page’s "Trade planner" opens it filled with the lead; the results follow each key', async () => {
    renderApp({ name: 'ChartDetails', params: LEAD });
    fireEvent.press(screen.getByRole('button', { name: 'Trade planner' }));
    await screen.findByTestId('planner-screen');
    await settle();
    expect(['Entry', 'Stop Loss', 'Target'].map((h) => field(h).props.value)).toEqual(['250', '240', '270']);
    const readings: string[] = [];
    // Each share loses 250 - 240 = 10 at the stop before charges, so risks of 1 and 10 cannot
    // carry even one.
    for (const risk of ['1', '10', '100', '1000']) {
      type('Risk in rupees', risk);
      readings.push(screen.queryByTestId('planner-refusal') ? 'refused' : result('Quantity'));
    }
    expect(readings).toEqual(['refused', 'refused', '7', '93']);
    // 93 shares lose 930, and the charges of 66.63 make 996.63, still within 1000; 94 would lose
    // 940 and the charges. The target brings 93 × 20 = 1860, less its own charges, and 1790.46 /
    // 996.63 rounds to 1.80.
    expect(['Loss at stop', 'Profit at target', 'Reward : risk', 'Breakeven', 'Capital needed'].map(result)).toEqual([
      '₹996.63',
      '₹1,790.46',
      '1.80',
      '₹250.73',
      '₹23,277.58',
    ]);
    expect(within(screen.getByTestId('planner-charge-Total')).getByText('₹66.63')).toBeTruthy();
  });

  test('a double tap on the chart page opens one planner: Back returns to the chart', async () => {
    renderApp({ name: 'ChartDetails', params: LEAD });
    const button = screen.getByRole('button', { name: 'Trade planner' });
    fireEvent.press(button);
    fireEvent.press(button);
    await screen.findByTestId('planner-screen');
    // The chart page below has such a button too; the last one belongs to the page on top.
    fireEvent.press(screen.getAllByRole('button', { name: 'Navigate up' }).at(-1)!);
    await act(async () => undefined);
    // With two planners stacked, one Back would still leave the other.
    expect(screen.queryByTestId('planner-screen')).toBeNull();
    expect(screen.getByText('Infosys Chart Analisys')).toBeTruthy();
  });

  test('a reward multiple fills Target; Intraday shows the cap and lets a short sale be chosen, without the DP charge', async () => {
    renderApp({ name: 'TradePlanner' });
    await settle();
    type('Entry', '500');
    type('Stop Loss', '490');
    type('Reward multiple', '3');
    // 500 + 3 × (500 - 490) = 530.
    expect(field('Target').props.value).toBe('530');
    expect(screen.queryByLabelText('Brokerage cap')).toBeNull();
    // Sell is disabled while the product is delivery, so Buy stays checked.
    fireEvent.press(screen.getByRole('radio', { name: 'Sell' }));
    expect(screen.getByRole('radio', { name: 'Buy', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Intraday' }));
    // The cap field appears only now and starts a hint timer of its own.
    await settle();
    expect(field('Brokerage cap').props.value).toBe('20');
    expect(screen.queryByLabelText('DP charge')).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'Sell' }));
    expect(screen.getByRole('radio', { name: 'Sell', checked: true })).toBeTruthy();
    // The prices typed for a purchase are still there: 490 lies below the entry of 500, the wrong
    // side for a short sale, so the page refuses.
    type('Risk in rupees', '1000');
    expect(screen.getByTestId('planner-refusal').props.children).toBe(
      'A stop loss at or below the entry makes no loss on a short sale: put it above the entry.',
    );
  });
});
