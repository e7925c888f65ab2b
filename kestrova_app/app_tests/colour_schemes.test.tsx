// The app by day and at night: every drawn text reads on what is behind it, and a change of the
// phone's setting redraws what is open, without starting over.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, StatusBar } from 'react-native';
import { navigationThemes, themes } from '../app_providers';
import { DealModel } from '../model/deal_mode';
import { palettes } from '../palette';
import { BranchGetDataScreen } from '../screens/branch_get_data_screen';
import { LEADS_FAILED_TEXT } from '../screens/lead_list_screen_api';
import { setPhoneScheme } from '../test_utils/colour_scheme';
import { contrast } from '../test_utils/contrast';
import { faintTexts } from '../test_utils/drawn_contrast';
import { styleOf } from '../test_utils/drawn_tree';
import { pressTab, renderApp, renderLeadCards, renderWithProviders } from '../test_utils/render';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a factory of jest.mock cannot import
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => require('../test_utils/colour_scheme').schemeHook);

const GUIDE = 'You can Zoom-In and Zoom-Out the Chart. Top-Right Corner button will explain the analisys.';
const SCHEMES = ['light', 'dark'] as const;
/**
 * The background a scheme's navigation theme gives its pages. The faint-text check takes it as the
 * ground to measure from, so a changed theme background changes what these tests demand.
 */
const page = (scheme: (typeof SCHEMES)[number]) => navigationThemes[scheme].colors.background;
const faint = (scheme: (typeof SCHEMES)[number]) => faintTexts(screen.UNSAFE_root, page(scheme));

const lead = (id: string, name: string, status: string) =>
  DealModel.fromJson({ id, company_name: name, entry: '2854.50', stoploss: '2790.00', target: '2985.00', logo_img: '', deal_date: '12 Dec 2026', status });
/**
 * Order matters: the stamp test takes the first card's stamp as the success and the second as the
 * loss, so status '1' must stay ahead of status '2'.
 */
const LEADS = [lead('1', 'Reliance Industries', '1'), lead('2', 'Tata Motors', '2')];
const renderLeads = () => renderLeadCards(LEADS);

beforeEach(async () => {
  await jest.requireMock<{ clear(): Promise<void> }>('@react-native-async-storage/async-storage').clear();
});
/** The status bar's icons as last set. */
const barStyle = () => bar.mock.calls.at(-1)?.[0];
/**
 * Assigned anew before each test, and barStyle reads it only when called. With no call recorded
 * yet, barStyle gives undefined.
 */
let bar: jest.SpyInstance;
beforeEach(() => {
  bar = jest.spyOn(StatusBar, 'setBarStyle');
});
afterEach(() => {
  // The last describe relies on this reset: its first test ends in dark, and the next one expects
  // light colours without setting a scheme.
  setPhoneScheme('light');
  jest.restoreAllMocks();
});

describe.each(SCHEMES)('in the %s scheme every text reads on what is behind it', (scheme) => {
  // Set before anything is rendered, so the first frame is already drawn in this scheme.
  beforeEach(() => setPhoneScheme(scheme));

  test('the splash stays the brand orange, its status bar icons dark', () => {
    renderApp();
    // Compared with the light palette in both runs: at night the splash must keep the very same
    // orange, and so the same dark icons.
    expect(styleOf(screen.getByTestId('splash')).backgroundColor).toBe(palettes.light.brand);
    expect(barStyle()).toBe('dark-content');
    expect(faint(scheme)).toEqual([]);
  });

  test('the dashboard: app bar, a failed leads fetch and its Try again, the news text, the bottom bar, the calculator, the exit dialog', async () => {
    // Back handlers are collected here instead of being registered with the platform, so the test
    // can play the back button itself further down.
    const back: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
      back.push(handler);
      return { remove: () => void back.splice(back.indexOf(handler), 1) };
    });
    renderApp({ name: 'Dashboard' });
    expect(barStyle()).toBe(scheme === 'dark' ? 'light-content' : 'dark-content');
    await waitFor(() => expect(screen.queryByTestId('loading-dots')).toBeNull());
    expect(faint(scheme)).toEqual([]);
    pressTab('Leads');
    // The failure text may take far longer than the default wait of one second, hence the 15
    // seconds here and the 30 for the whole test.
    await screen.findByText(LEADS_FAILED_TEXT, undefined, { timeout: 15_000 });
    expect(faint(scheme)).toEqual([]);
    pressTab('Calculator');
    for (const [hint, text] of [
      ['Entry', '250'],
      ['Stop Loss', '240'],
      ['Risk in rupees', '1000'],
    ]) {
      fireEvent.changeText(screen.getByPlaceholderText(hint), text);
    }
    // Nobody typed the target. 270 is the entry plus twice the 10 between entry and stop loss (250
    // + 2 x 10), so the calculator has filled in its results before the colours are checked.
    expect(screen.getByPlaceholderText('Target').props.value).toBe('270');
    expect(faint(scheme)).toEqual([]);
    await act(async () => {
      // As on Android, the newest handler is asked first and the first to return true ends the
      // round. The copy keeps the registered order intact, even if a handler removes itself
      // meanwhile.
      [...back].reverse().some((l) => l());
    });
    await screen.findByText('Are you sure you want to exit the app?');
    expect(faint(scheme)).toEqual([]);
  }, 30_000);

  test('deal cards with their stamps, the guide dialog and the chart page', async () => {
    renderLeads();
    expect(faint(scheme)).toEqual([]);
    fireEvent.press(screen.getAllByRole('button', { name: 'Chart' })[0]);
    await screen.findByText(GUIDE);
    expect(faint(scheme)).toEqual([]);
  });

  test('the Branch page', async () => {
    renderWithProviders(<BranchGetDataScreen />);
    await act(async () => undefined);
    expect(faint(scheme)).toEqual([]);
  });
});

describe('the two schemes', () => {
  test('the same brand orange as primary; green for success and red for a stop loss, each reading on its page', () => {
    renderLeads();
    // Looked up again on each call, because the colours change with the scheme while the same
    // cards stay open.
    const stamps = () => screen.getAllByTestId('deal-stamp').map((s) => String(styleOf(s).color));
    for (const scheme of SCHEMES) {
      setPhoneScheme(scheme);
      expect(themes[scheme].colors.primary).toBe('#E79115');
      // Splits '#RRGGBB' into red, green and blue: '#E79115' would give 231, 145 and 21. The stamp
      // colours must therefore stay six-digit hex.
      const [success, loss] = stamps().map((c) => [parseInt(c.slice(1, 3), 16), parseInt(c.slice(3, 5), 16), parseInt(c.slice(5, 7), 16)]);
      expect(success[1]).toBeGreaterThan(Math.max(success[0], success[2]));
      expect(loss[0]).toBeGreaterThan(Math.max(loss[1], loss[2]));
      for (const c of stamps()) expect(contrast(c, page(scheme))).toBeGreaterThanOrEqual(3);
    }
  });

  test('a change of the setting redraws the open page at once and keeps what was typed', async () => {
    renderApp({ name: 'Dashboard' });
    pressTab('Calculator');
    // The typed 250 shows whether the page survived: an app that started over would come back with
    // an empty field.
    fireEvent.changeText(screen.getByPlaceholderText('Entry'), '250');
    const label = () => String(styleOf(screen.getByText('Entry')).color);
    expect(label()).toBe(palettes.light.text);
    // Nothing is awaited between the change and the checks, so the redraw has to be complete when
    // this call returns.
    setPhoneScheme('dark');
    expect(label()).toBe(palettes.dark.text);
    expect(barStyle()).toBe('light-content');
    expect(screen.getByPlaceholderText('Entry').props.value).toBe('250');
    expect(faint('dark')).toEqual([]);
    setPhoneScheme('light');
    expect(label()).toBe(palettes.light.text);
    await act(async () => undefined);
  });
});
