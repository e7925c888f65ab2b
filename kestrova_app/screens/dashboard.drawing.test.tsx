/*
 * Renders the dashboard and checks what it draws: sizes, row layouts, icons and the order of
 * texts. Tests open it through openDashboard, which replaces the Back registration so that a test
 * can press Back by hand; the exit dialog is looked up after such a press. Elements are found by
 * label, role or text, then the host views around them are read for their styles. The table of
 * surface widths at the end renders nothing and calls exitDialogFrame with plain numbers.
 */
import { act, screen, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { exitDialogFrame } from './dashboard_notices';
import { CommunityIcon, MaterialIcon } from '../components/icons';
import { drawnAs, hostChildren, hostParent, styleOf } from '../test_utils/drawn_tree';
import { exitDialogGeometry } from '../test_utils/exit_dialog_geometry';
import { renderApp } from '../test_utils/render';
import { TEST_WINDOW_METRICS } from '../test_utils/window_metrics';
/**
 * Required by file, as the dashboard does, so the module cache hands both the same value and the
 * sources can be compared by identity.
 */
const DEALS_ICON = require('../../assets/ic_deals.png');
const LOGO = require('../../assets/playstore.png');

/** The nearest host view above `node` that also holds `text`. */
function viewHolding(node: ReactTestInstance, text: string) {
  // The climb has no stop at the root, so `text` must be on screen in some view above `node`. From
  // "Yes" with the text "No" it ends at the row that holds both buttons.
  let up = node.parent!;
  while (!(drawnAs(up, 'View') && within(up).queryByText(text))) up = up.parent!;
  return up;
}

afterEach(() => jest.restoreAllMocks());

async function openDashboard() {
  // Back goes to the newest listener first, as on Android, until one takes it.
  const listeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    listeners.push(handler);
    return { remove: () => void listeners.splice(listeners.indexOf(handler), 1) };
  });
  renderApp({ name: 'Dashboard' });
  // Lets the promises started by the first render settle inside act, before a test reads the tree.
  await act(async () => undefined);
  return {
    pressBack: () =>
      act(async () => {
        // The copy leaves the registration order alone, since reverse works in place. `some` stops
        // at the first handler that returns true, so older listeners are not asked.
        [...listeners].reverse().some((l) => l());
      }),
  };
}

/** What a tab draws as its icon: the glyph names of the icon font, or the picture's source. */
function iconsOf(tab: ReactTestInstance) {
  const glyphs = tab.findAll((n) => n.type === MaterialIcon).map((n) => n.props.name);
  const pictures = tab.findAll((n) => drawnAs(n, 'Image')).map((n) => n.props.source);
  // The toolkit can draw a tab's icon twice, for the selected and the unselected look. Equal
  // entries fold into one, so a single name in the result also shows that both looks share one
  // icon.
  return [...new Set([...glyphs, ...pictures])];
}

describe('the dashboard as drawn', () => {
  test('the app bar: the 50 x 50 logo from the app asset, then "Ixo Kestrova App", in one row', async () => {
    await openDashboard();
    const bar = screen.getByTestId('appbar-header');
    const logo = within(bar).getByLabelText('Ixo Kestrova logo');
    expect(logo.props.source).toBe(LOGO);
    expect(styleOf(logo)).toMatchObject({ width: 50, height: 50 });
    const row = viewHolding(logo, 'Ixo Kestrova App');
    expect(styleOf(row)).toMatchObject({ flexDirection: 'row' });
    // The list follows tree order, so equality proves that the logo comes before the title and
    // that the row draws no other picture or text.
    expect(row.findAll((n) => drawnAs(n, 'Image') || drawnAs(n, 'Text')).map((n) => (drawnAs(n, 'Image') ? 'logo' : n.props.children))).toEqual([
      'logo',
      'Ixo Kestrova App',
    ]);
  });

  test('the app bar\'s one action, at its right end: "Trade planner", its icon, a 48 x 48 touch area', async () => {
    await openDashboard();
    const bar = screen.getByTestId('appbar-header');
    const buttons = within(bar).getAllByRole('button');
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(['Trade planner']);
    const action = buttons[0];
    expect(action.findAll((n) => n.type === CommunityIcon).map((n) => n.props.name)[0]).toBe('calculator-variant');
    // The toolkit draws the touch area as a view around its pressable.
    let touch = action;
    while (styleOf(touch)?.width === undefined) touch = hostParent(touch);
    expect(styleOf(touch)).toMatchObject({ width: 48, height: 48 });
    // Last in the bar: after the title's row.
    const [, ...after] = hostChildren(hostParent(viewHolding(within(bar).getByLabelText('Ixo Kestrova logo'), 'Ixo Kestrova App')));
    expect(after.some((n) => within(n).queryByRole('button', { name: 'Trade planner' }))).toBe(true);
  });

  test('the bottom bar: News, Leads, Calculator with their icons, the same whether selected or not; News selected', async () => {
    await openDashboard();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => [t.props.accessibilityLabel, iconsOf(t), t.props.accessibilityState?.selected])).toEqual([
      ['News', ['api'], true],
      ['Leads', [DEALS_ICON], false],
      ['Calculator', ['calculate'], false],
    ]);
  });

  describe('the exit dialog', () => {
    const QUESTION = 'Are you sure you want to exit the app?';

    // The lookups are functions because the dialog is not in the tree until the test has pressed
    // Back.
    test.each([
      ['the question: bold and centred', () => screen.getByText(QUESTION), { fontWeight: 'bold', textAlign: 'center' }],
      [
        'the answers: one row, a button at each end',
        () => viewHolding(screen.getByText('Yes'), 'No'),
        { flexDirection: 'row', justifyContent: 'space-between' },
      ],
      ['the banner: a 320 x 100 box', () => screen.getByTestId('dashboard-banner-box'), { width: 320, height: 100 }],
    ])('%s', async (_name, find, style) => {
      const { pressBack } = await openDashboard();
      await pressBack();
      expect(styleOf(find())).toMatchObject(style);
    });

    test('question, Yes, No and the banner box, top to bottom; the content is 0.4 of the screen high', async () => {
      const { pressBack } = await openDashboard();
      await pressBack();
      const content = viewHolding(screen.getByText(QUESTION), 'No');
      const drawn = content
        .findAll((n) => drawnAs(n, 'Text') || n.props.testID === 'dashboard-banner-box')
        .map((n) => (drawnAs(n, 'Text') ? n.props.children : 'banner'));
      // A text can be found at several nested levels, which gives neighbouring repeats: Yes, Yes,
      // No becomes Yes, No. Repeats further apart are kept, so a wrong order still fails.
      expect(drawn.filter((d, i) => d !== drawn[i - 1])).toEqual([QUESTION, 'Yes', 'No', 'banner']);
      // The screen the app draws in: the React root, whatever Dimensions' window leaves out.
      const drawnIn = TEST_WINDOW_METRICS.frame;
      expect(exitDialogGeometry(screen.UNSAFE_root, drawnIn).contentHeight).toBe(drawnIn.height * 0.4);
    });

    // As wide as the screen less the toolkit's margins, however wide: no cap on a landscape phone or a desktop's column.
    const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };
    // Worked out, the widths are 368, 767 and 668. Margins of 26 would leave 360 on the upright
    // phone, less than the 320 box with 24 of padding on either side, which needs 368.
    test.each([
      // Upright at 412 dp the margins give way to the 320 dp box and its padding: 22 each.
      ['a phone upright', { width: 412, height: 915 }, NO_INSETS, 412 - 2 * 22],
      ['a phone turned, its bars at the sides', { width: 915, height: 412 }, { ...NO_INSETS, left: 48, right: 48 }, 915 - 2 * (48 + 26)],
      ["a desktop's 720 dp column", { width: 720, height: 900 }, NO_INSETS, 720 - 2 * 26],
    ])('the surface on %s', (_name, window, insets, width) => {
      expect(exitDialogFrame(window, insets).surface).toMatchObject({ width, alignSelf: 'center' });
    });
  });
});
