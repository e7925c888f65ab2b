/*
 * Renders the app's pages and dialogs and compares what a screen reader would find on them with
 * exact, ordered lists of strings. The collectors for controls, fields and pictures share one walk
 * over the visible host elements and turn each match into text, so a missing role or name appears
 * in the list as a placeholder in brackets instead of dropping out. The dialog helper does the
 * same for the single open dialog. Each test renders a page, lets its pending work settle where
 * there is some, and only then compares.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { DealModel } from '../model/deal_mode';
import { pressTab, renderApp, renderLeadCards } from '../test_utils/render';

// What a screen reader finds: every control with its role and name, in reading order, and every picture's description.

const hiddenHere = (n: ReactTestInstance) =>
  n.props.accessibilityElementsHidden === true || n.props.importantForAccessibility === 'no-hide-descendants' || n.props['aria-hidden'] === true;

/**
 * Hiding is inherited: a flag on the element itself or on any ancestor up to the root is enough,
 * so a label inside a hidden wrapper is left out although it carries no flag of its own.
 */
function hidden(n: ReactTestInstance | null): boolean {
  for (let p = n; p; p = p.parent) if (hiddenHere(p)) return true;
  return false;
}

/** The text a reader speaks for a control without a label: its visible texts, hidden parts skipped. */
function spoken(n: ReactTestInstance): string {
  // Returning an empty string here drops the whole subtree, so a hidden icon inside a button adds
  // nothing to the button's name.
  if (hiddenHere(n)) return '';
  return n.children.map((c) => (typeof c === 'string' ? c : spoken(c))).join('');
}

/**
 * An explicit label wins over the visible text. Because of ??, an empty label is kept and not
 * replaced by the text, so such an element is listed as having no name.
 */
const nameOf = (n: ReactTestInstance) => String(n.props.accessibilityLabel ?? n.props['aria-label'] ?? spoken(n)).trim();
const roleOf = (n: ReactTestInstance) => n.props.accessibilityRole ?? n.props.role;
/**
 * A string type marks a host element. Component wrappers can carry the same props, so counting
 * them too would list one button several times. With deep, the search also goes on inside a match.
 */
const hosts = () => screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && !hidden(n), { deep: true });

/** Pressable or editable elements, as `role name`. */
function controls(): string[] {
  // A press handler makes a host a control. It drops out only when accessible is explicitly false;
  // with the prop unset it stays in the list.
  return hosts()
    .filter((n) => (n.props.onResponderRelease || n.props.onClick) && n.props.accessible !== false)
    .map((n) => `${roleOf(n) ?? '(no role)'} ${nameOf(n) || '(no name)'}`);
}

function fields(): string[] {
  return hosts()
    .filter((n) => String(n.type) === 'TextInput')
    .map((n) => `${n.props.editable === false ? 'read-only' : 'field'} ${nameOf(n) || '(no name)'}`);
}

// The platform image and the network image view, as the test renderer names them.
const PICTURE_HOSTS = ['Image', 'ViewManagerAdapter_ExpoImage'];

function pictures(): string[] {
  // Either the type or an image role is enough, so a plain view standing in for a picture counts
  // too.
  return hosts()
    .filter((n) => PICTURE_HOSTS.includes(String(n.type)) || roleOf(n) === 'img' || roleOf(n) === 'image')
    .map((n) => nameOf(n) || '(no description)');
}

/** The one open dialog; its role and name are on a container that is not itself one stop, so its buttons are. */
function openDialog(): { name: string; buttons: string[] } {
  const found = hosts().filter((n) => roleOf(n) === 'dialog');
  // With no dialog, or with two, the name and buttons below would come from nothing or from the
  // wrong one.
  expect(found).toHaveLength(1);
  return { name: nameOf(found[0]), buttons: within(found[0]).getAllByRole('button').map(nameOf) };
}

const TABS = ['tab News', 'tab Leads', 'tab Calculator'];

const lead = (id: string, name: string, logo: string, status: string) =>
  DealModel.fromJson({
    id,
    company_name: name,
    entry: '2854.50',
    stoploss: '2790.00',
    target: '2985.00',
    logo_img: logo,
    deal_date: '12 Dec 2026',
    chart_image: `chart_${id}.png`,
    description: 'Breakout above the falling trend line.',
    status,
  });
/**
 * The second lead has no logo address, which gives the NA box; statuses 1 and 2 give the two
 * different stamps.
 */
const LEADS = [lead('1', 'Reliance Industries', 'http://127.0.0.1:1/logos/1.png', '1'), lead('9', 'Tata Motors', '', '2')];

const renderLeads = () => renderLeadCards(LEADS);

beforeEach(async () => {
  // The storage mock is shared by the tests here, so what one of them stored is cleared before the
  // next renders.
  await jest.requireMock<{ clear(): Promise<void> }>('@react-native-async-storage/async-storage').clear();
});
afterEach(() => jest.restoreAllMocks());

describe('what a screen reader finds', () => {
  test('splash: the logo is described; nothing to press', () => {
    renderApp();
    expect(pictures()).toEqual(['Ixo Kestrova logo']);
    expect(controls()).toEqual([]);
  });

  test('dashboard: the app bar logo and its Trade planner button, then the three tabs', async () => {
    renderApp({ name: 'Dashboard' });
    // The loading dots say what they are rather than reading out three full stops.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // Lets the promises started by the first render settle inside act, after the loading state has
    // been checked.
    await act(async () => undefined);
    expect(pictures()).toEqual(['Ixo Kestrova logo']);
    expect(controls()).toEqual(['button Trade planner', ...TABS]);
    expect(screen.getByRole('header', { name: 'Ixo Kestrova App' })).toBeTruthy();
  });

  test('calculator: the inputs, the question as a button, read-only results, then the tabs', async () => {
    renderApp({ name: 'Dashboard' });
    pressTab('Calculator');
    // Paper shows a field's placeholder 50 ms after it renders; let that land inside act.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(fields()).toEqual(['field Entry', 'field Stop Loss', 'field Risk in rupees', 'read-only Quantity', 'read-only Target']);
    expect(controls()).toEqual(['button Trade planner', 'button How much risk you can afford in ruppees?', ...TABS]);
    // The results are read as text that is there, not as fields that are unavailable.
    const results = hosts().filter((n) => String(n.type) === 'TextInput' && n.props.editable === false);
    // Disabled is read from the accessibility state, then from the aria prop, and counts as false
    // when neither is set. Marking a result as disabled would turn its false into true and fail
    // here.
    expect(results.map((n) => [nameOf(n), roleOf(n), n.props.accessibilityState?.disabled ?? n.props['aria-disabled'] ?? false])).toEqual([
      ['Quantity', 'text', false],
      ['Target', 'text', false],
    ]);
  });

  test('deal cards: logo and NA box described by company, stamps read as their text, two buttons a card', () => {
    renderLeads();
    expect(pictures()).toEqual(['Reliance Industries logo', 'Tata Motors logo']);
    expect(controls()).toEqual(['button Chart', 'button Share In WhatsApp', 'button Chart', 'button Share In WhatsApp']);
    const cards = screen.getAllByTestId('deal-card');
    // Stamps are compared through the spoken text, so a stamp hidden from the reader would give an
    // empty string here.
    expect(cards.map((c) => within(c).getByTestId('deal-stamp')).map(spoken)).toEqual(['Success!', 'Stoploss Hit!']);
  });

  test('the guide and the analysis dialog: named dialogs whose one control is Ok', async () => {
    renderLeads();
    // The first Chart button belongs to the first lead, which is why Reliance Industries is
    // expected in the titles that follow.
    fireEvent.press(screen.getAllByRole('button', { name: 'Chart' })[0]);
    await screen.findByText('Guide');
    expect(openDialog()).toEqual({ name: 'Guide', buttons: ['Ok'] });
    // Ok closes the guide and leads on to the chart page, whose own button then opens the second
    // dialog.
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await screen.findByText('Reliance Industries Chart Analisys');
    fireEvent.press(screen.getByRole('button', { name: 'Chart analysis' }));
    await screen.findByText('Breakout above the falling trend line.');
    expect(openDialog()).toEqual({ name: 'Reliance Industries', buttons: ['Ok'] });
  });

  test('chart page: back, planner, rotate, info, and the chart described by company', () => {
    renderApp({ name: 'ChartDetails', params: { chartUrl: 'http://127.0.0.1:1/deal/chart_1.png', companyName: 'Infosys', description: 'x' } });
    expect(controls()).toEqual(['button Navigate up', 'button Trade planner', 'button Rotate screen', 'button Chart analysis']);
    expect(pictures()).toEqual(['Infosys chart']);
  });

  test('an analysis without a company name still opens a named dialog', async () => {
    renderApp({ name: 'ChartDetails', params: { chartUrl: '', description: 'x' } });
    fireEvent.press(screen.getByRole('button', { name: 'Chart analysis' }));
    await screen.findByText('x');
    // With no company to name the dialog after, its name falls back to Message.
    expect(openDialog()).toEqual({ name: 'Message', buttons: ['Ok'] });
  });

  test('trade planner: back, the choices as radio buttons, every field named by its hint; no pictures', async () => {
    renderApp({ name: 'TradePlanner' });
    // The same wait as on the calculator: these fields show their placeholders a moment after
    // rendering too.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(controls()).toEqual(['button Navigate up', 'radio Delivery', 'radio Intraday', 'radio Buy', 'radio Sell', 'radio ₹', 'radio %']);
    expect(fields()).toEqual([
      'field Entry',
      'field Stop Loss',
      'field Target',
      'field Reward multiple',
      'field Risk in rupees',
      'field Brokerage per order',
      'field DP charge',
    ]);
    expect(pictures()).toEqual([]);
    // The results are a live region: each change is read out.
    const results = screen.getByTestId('planner-results');
    // Both spellings of the live region prop are checked, so losing either one fails.
    expect([results.props.accessibilityLiveRegion, results.props['aria-live']]).toEqual(['polite', 'polite']);
  });

  test('Branch page: back, then Generate', async () => {
    renderApp({ name: 'BranchGetData' });
    await act(async () => undefined);
    expect(controls()).toEqual(['button Navigate up', 'button Generate']);
  });

  test('exit dialog: Yes and No are named buttons', async () => {
    const listeners: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
      // Handlers are kept in the order they were added, and remove takes them out again, so the
      // list holds the ones registered at the moment.
      listeners.push(handler);
      return { remove: () => void listeners.splice(listeners.indexOf(handler), 1) };
    });
    renderApp({ name: 'Dashboard' });
    await act(async () => {
      // Newest handler first, stopping at the first that returns true, as the platform does for a
      // press of the back button.
      [...listeners].reverse().some((l) => l());
    });
    await waitFor(() => expect(screen.getByText('Are you sure you want to exit the app?')).toBeTruthy());
    // Only the two buttons are required, in either order; other controls found on the screen at
    // that moment do not matter.
    expect(controls()).toEqual(expect.arrayContaining(['button Yes', 'button No']));
  });
});
