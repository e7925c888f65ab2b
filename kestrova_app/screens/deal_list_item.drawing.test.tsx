/*
 * Renders deal cards and checks how they look: styles, order of the texts, dividers and the guide
 * dialog. Three fixtures go through DealModel.fromJson, and renderList mounts them under a stub
 * navigation, so a push is recorded and no page opens. Tests then find a card by company name and
 * step from a found node to the drawn views around it. The guide tests press Chart and follow the
 * dialog through its modal's visible prop. The stored flag for the guide outlives a render, so
 * storage is cleared before each test.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { DealListItemWidget } from './deal_list_item';
import { CommunityIcon } from '../components/icons';
import { NetworkPicture } from '../components/network_picture';
import { ListDivider } from '../components/page_frame';
import { DealModel } from '../model/deal_mode';
import { palette } from '../palette';
import { renderWithProviders } from '../test_utils/render';
import { SharedPreferencesUtils } from '../utils/shared_preferance_util';

/**
 * The full case: a logo address selects the picture, and status 1 gives the green stamp.
 */
const WITH_LOGO = DealModel.fromJson({
  company_name: 'Reliance Industries',
  entry: '2854.50',
  target: '2985.00',
  stoploss: '2790.00',
  logo_img: 'https://logos.example.in/reliance.png',
  deal_date: '12 Dec 2026',
  chart_image: 'chart_1.png',
  status: '1',
});
/**
 * The empty logo_img selects the "NA" circle, and status 2 gives the red stamp. It has no date or
 * chart.
 */
const NO_LOGO = DealModel.fromJson({ company_name: 'Tata Motors', entry: '784.90', target: '822.00', stoploss: '766.00', logo_img: '', status: '2' });
/**
 * Status 0 has no stamp text, which covers the card whose stamp is present but blank.
 */
const NO_STAMP = DealModel.fromJson({ company_name: 'Infosys', logo_img: '', status: '0' });

/** Whether `node` is drawn as the platform view `type` ('View', 'Text', 'Image'). */
const drawnAs = (node: ReactTestInstance, type: string) => (node.type as unknown) === type;
/**
 * Styles may be nested arrays; flattening merges them, with later entries winning, into one object
 * that can be compared.
 */
const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style);
/**
 * In the test tree a platform view has a string as its type, while a component has a function or
 * an object.
 */
const isHost = (n: ReactTestInstance) => typeof n.type === 'string';

/** The nearest drawn view above `node`. */
function hostParent(node: ReactTestInstance) {
  // Components sit between drawn views in the tree, so the direct parent is often not a drawn one.
  // The loop climbs past them. It expects a drawn view above the node: called on the topmost one,
  // it would run out of parents and throw.
  let up = node.parent!;
  while (!isHost(up)) up = up.parent!;
  return up;
}

/** The drawn views right under `node`, in order. */
const hostChildren = (node: ReactTestInstance) => node.findAll((n) => isHost(n) && hostParent(n) === node);

/** The list with a navigation that records each push and whether the guide was still on screen then. */
function renderList(list: DealModel[]) {
  // Each entry pairs the route name with the guide's visibility at the moment of the push, so the
  // order of closing and pushing can be checked afterwards.
  const pushes: { name: string; guideVisible: boolean | undefined }[] = [];
  // Looks the modal up afresh on each call, because its props change with each render. The result
  // is undefined when no such modal is in the tree.
  const guide = () => screen.UNSAFE_queryAllByType(Modal).find((m) => m.props.testID === 'guide-dialog');
  // Carries just the two members given here, hence the cast where it is provided.
  const navigation = {
    isFocused: () => true,
    push: (name: string) => pushes.push({ name, guideVisible: guide()?.props.visible }),
  };
  renderWithProviders(
    <NavigationContext.Provider value={navigation as never}>
      <DealListItemWidget list={list} />
    </NavigationContext.Provider>,
  );
  return { pushes, guide };
}

const cardOf = (name: string) => {
  // The name must match a whole text inside the card, so the fixtures need distinct company names.
  const card = screen.getAllByTestId('deal-card').find((c) => within(c).queryByText(name));
  if (!card) throw new Error(`no card for ${name}`);
  return card;
};
/**
 * The first three cells are the headings and the next three the values; the style table below
 * slices them at 3.
 */
const cells = (card: ReactTestInstance) => within(card).getAllByTestId('deal-cell');

beforeEach(async () => {
  // Without this, a guide flag saved by one test would keep the guide from opening in the next.
  await jest.requireMock<{ clear(): Promise<void> }>('@react-native-async-storage/async-storage').clear();
});

describe('a deal card as drawn', () => {
  // A function, because the table below is built before anything is rendered. For the same reason
  // each row holds a finder that runs only after renderList.
  const R = () => cardOf('Reliance Industries');
  // A row is a name, a finder and the style entries that matter. The finder may return one node or
  // several; with several, each must match.
  test.each<[string, () => ReactTestInstance | ReactTestInstance[], object]>([
    ['the header: the logo, then the names, in a row', () => within(R()).getByTestId('deal-header'), { flexDirection: 'row' }],
    [
      'the logo: clipped to a 50 x 50 circle',
      () => hostChildren(within(R()).getByTestId('deal-header'))[0],
      { width: 50, height: 50, borderRadius: 25, overflow: 'hidden' },
    ],
    ['the logo picture: fills its 50 x 50 box', () => R().findByType(NetworkPicture), { width: 50, height: 50 }],
    [
      'no logo: "NA" on grey in the 50 x 50 circle',
      () => within(cardOf('Tata Motors')).getByLabelText('Tata Motors logo'),
      { width: 50, height: 50, borderRadius: 25, overflow: 'hidden', backgroundColor: palette.placeholder, alignItems: 'center', justifyContent: 'center' },
    ],
    ['the names: a column aligned to the start', () => hostChildren(within(R()).getByTestId('deal-header'))[1], { alignItems: 'flex-start' }],
    ['the company name: bold', () => within(R()).getByText('Reliance Industries'), { fontWeight: 'bold' }],
    ['the date: italic', () => within(R()).getByText('Analisys on 12 Dec 2026'), { fontStyle: 'italic' }],
    [
      'the heading cells: bold, 18, centred, each framed',
      () => cells(R()).slice(0, 3),
      { fontWeight: 'bold', fontSize: 18, textAlign: 'center', borderWidth: StyleSheet.hairlineWidth },
    ],
    [
      'the value cells: medium, 18, centred, each framed',
      () => cells(R()).slice(3),
      { fontWeight: '500', fontSize: 18, textAlign: 'center', borderWidth: StyleSheet.hairlineWidth },
    ],
    [
      'the buttons: one row, one at each end',
      () => hostParent(within(R()).getByRole('button', { name: 'Chart' })),
      { flexDirection: 'row', justifyContent: 'space-between' },
    ],
    [
      'the stamp box: 10 from the left, top and right, over the card, its text centred',
      () => hostParent(within(R()).getByTestId('deal-stamp')),
      { position: 'absolute', left: 10, top: 10, right: 10, alignItems: 'center' },
    ],
    [
      'the stamp: 38, bold, turned 20 degrees counter-clockwise',
      () => within(R()).getByTestId('deal-stamp'),
      { fontSize: 38, fontWeight: 'bold', transform: [{ rotate: '-20deg' }] },
    ],
    ['"1": a green "Success!"', () => within(R()).getByText('Success!'), { color: palette.success }],
    ['"2": a red "Stoploss Hit!"', () => within(cardOf('Tata Motors')).getByText('Stoploss Hit!'), { color: palette.loss }],
  ])('%s', (_name, find, style) => {
    renderList([WITH_LOGO, NO_LOGO]);
    // Wrapping and flattening turns a single node into a list of one, so both kinds of finder
    // share the loop. The match is partial: extra style entries on a node do not fail it.
    for (const node of [find()].flat()) expect(styleOf(node)).toMatchObject(style);
  });

  test('what each card draws, in order: logo, names, table, buttons, stamp', () => {
    renderList([WITH_LOGO, NO_LOGO, NO_STAMP]);
    // findAll walks the tree from the top down, so the texts come out in drawing order. Text nodes
    // whose children are not a plain string are skipped.
    const texts = (card: ReactTestInstance) => card.findAll((n) => drawnAs(n, 'Text') && typeof n.props.children === 'string').map((n) => n.props.children);
    expect(R().findByType(NetworkPicture).props).toMatchObject({ source: { uri: 'https://logos.example.in/reliance.png' }, contentFit: 'fill' });
    // The three headings come before the three values because the table is laid out row by row.
    expect(texts(R())).toEqual([
      'Reliance Industries',
      'Analisys on 12 Dec 2026',
      'Entry',
      'Target',
      'Stop Loss',
      '2854.50',
      '2985.00',
      '2790.00',
      'Chart',
      'Share In WhatsApp',
      'Success!',
    ]);
    expect(within(cardOf('Tata Motors')).getByText('NA')).toBeTruthy();
    // The share button leads with the WhatsApp logo.
    const share = within(R()).getByRole('button', { name: 'Share In WhatsApp' });
    expect(share.findAll((n) => n.props.name === 'whatsapp').length).toBeGreaterThan(0);
    // The stamp is found even for status 0: the card keeps the node and leaves its text empty.
    expect(within(cardOf('Infosys')).getByTestId('deal-stamp').props.children).toBe('');
  });

  test('a divider between two cards, none above the first or below the last', () => {
    renderList([WITH_LOGO, NO_LOGO, NO_STAMP]);
    const list = screen.UNSAFE_root;
    // A card counts only as a drawn view, since components that pass the same testID down would be
    // counted again. Dividers are matched by their component. Three cards must give two dividers,
    // with a card at both ends.
    const order = list
      .findAll((n) => (isHost(n) && n.props.testID === 'deal-card') || n.type === ListDivider)
      .map((n) => (n.type === ListDivider ? '-' : 'card'));
    expect(order).toEqual(['card', '-', 'card', '-', 'card']);
    expect(styleOf(list.findAllByType(ListDivider)[0].findByType('View' as never))).toMatchObject({
      height: StyleSheet.hairlineWidth,
      backgroundColor: palette.divider,
    });
  });
});

describe('the guide', () => {
  const pressChart = () => fireEvent.press(within(cardOf('Reliance Industries')).getByRole('button', { name: 'Chart' }));

  test('as drawn: the information header, "Guide", its text and one "Ok" with a check-circle', async () => {
    renderList([WITH_LOGO]);
    // The async act lets the read of the stored flag finish and the guide render before the checks
    // run.
    await act(async () => pressChart());
    const dialog = screen.getByTestId('guide-dialog');
    const glyphs = dialog.findAll((n) => n.type === CommunityIcon).map((n) => n.props.name);
    // The set drops repeated names and keeps the order of first appearance, so the header's glyph
    // must come before the button's.
    expect([...new Set(glyphs)]).toEqual(['information-outline', 'check-circle']);
    expect(dialog.findAll((n) => drawnAs(n, 'Text') && typeof n.props.children === 'string').map((n) => n.props.children)).toEqual([
      'Guide',
      'You can Zoom-In and Zoom-Out the Chart. Top-Right Corner button will explain the analisys.',
      'Ok',
    ]);
  });

  test('closed by Back: no page opens, the flag stays unset, the next press shows it again', async () => {
    const { pushes, guide } = renderList([WITH_LOGO]);
    await act(async () => pressChart());
    expect(guide()?.props.visible).toBe(true);
    // The modal calls onRequestClose when the hardware Back is pressed, so calling it directly
    // stands for that press.
    await act(async () => guide()!.props.onRequestClose());
    expect(guide()?.props.visible).toBe(false);
    expect(pushes).toEqual([]);
    // Undefined means the flag was never written. Closing by Back must not count as having read
    // the guide, and the second press below proves it by showing the guide again.
    await expect(SharedPreferencesUtils.getDialogShow()).resolves.toBeUndefined();
    await act(async () => pressChart());
    expect(guide()?.props.visible).toBe(true);
  });

  test('OK opens the chart page only once the guide has closed', async () => {
    const { pushes, guide } = renderList([WITH_LOGO]);
    await act(async () => pressChart());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ok' })));
    // The recorded false shows that the guide was already hidden when push ran. Checking
    // visibility only at the end would also pass if the page had opened first. The exact list
    // rules out a second push as well.
    expect(pushes).toEqual([{ name: 'ChartDetails', guideVisible: false }]);
    expect(guide()?.props.visible).toBe(false);
  });
});
