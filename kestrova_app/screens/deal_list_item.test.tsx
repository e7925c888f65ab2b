/*
 * Checks the lead cards in two ways: drawn through renderLeadCards and read back from the screen,
 * or as a bare _DealListItemWidgetState with a recording callback in place of navigation. The
 * chart tests turn on one stored flag: onChart reads it through SharedPreferencesUtils, the
 * guide's OK sets it, and it decides between the guide and the chart page. Storage is cleared
 * before each test, and a test that wants to skip the guide sets the flag between drawing and
 * pressing.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { _DealListItemWidgetState, shareText } from './deal_list_item';
import { DealModel } from '../model/deal_mode';
import { createFakeServices } from '../services/fakes';
import { AsyncStorageKeyValueStore } from '../services/key_value/key_value.async_storage';
import { renderLeadCards } from '../test_utils/render';
import { SharedPreferencesUtils } from '../utils/shared_preferance_util';

const lead = (json: Record<string, unknown>) => DealModel.fromJson(json);

const RELIANCE = lead({
  id: '1',
  company_name: 'Reliance Industries',
  entry: '2854.50',
  stoploss: '2790.00',
  target: '2985.00',
  logo_img: 'http://127.0.0.1:1/logos/1.png',
  deal_date: '12 Dec 2026',
  chart_image: 'chart_1.png',
  description: 'Breakout above the falling trend line.',
  status: '1',
});
const TATA_MOTORS = lead({
  id: '9',
  company_name: 'Tata Motors',
  entry: '784.90',
  stoploss: '766.00',
  target: '822.00',
  logo_img: '',
  deal_date: '2026-12-04T09:30',
  chart_image: 'chart_9.png',
  description: 'Higher highs.',
  status: '2',
});
const BARE = lead({});

/**
 * Narrows the queries to one lead's card. With two cards drawn, a search of the whole screen for
 * the Chart button would match twice and throw.
 */
const card = (name: string) => {
  const cards = screen.getAllByTestId('deal-card');
  const found = cards.find((c) => within(c).queryByText(name));
  if (!found) throw new Error(`no card for ${name}`);
  return within(found);
};

/**
 * onChart awaits the stored flag before it opens anything, so the outcome is not there yet when
 * this returns; callers wait with findByText or another await.
 */
function pressChart(name: string) {
  return fireEvent.press(card(name).getByRole('button', { name: 'Chart' }));
}

beforeEach(async () => {
  await jest.requireMock<{ clear(): Promise<void> }>('@react-native-async-storage/async-storage').clear();
});

describe('getStatus', () => {
  // getStatus only builds an element and touches neither services nor callback, so one state that
  // was never attached serves the whole table.
  const state = new _DealListItemWidgetState(createFakeServices(), () => undefined);
  // The code is compared as an exact string: ' 1' and '1 ' are not trimmed and get the blank
  // stamp, as do '' and undefined.
  test.each([
    ['1', 'Success!', '#2E7D32'],
    ['2', 'Stoploss Hit!', '#D32F2F'],
    [' 1', '', undefined],
    ['1 ', '', undefined],
    ['0', '', undefined],
    ['3', '', undefined],
    ['', '', undefined],
    [undefined, '', undefined],
  ])('status %p gives the stamp %p', (code, text, colour) => {
    render(state.getStatus(code));
    const stamp = screen.getByText(text);
    // The style arrives as an array, with null in the colour's place when there is no outcome.
    // Flattening, dropping the empty entries and merging in order gives the style in force,
    // without a colour for a blank stamp.
    const style = Object.assign({}, ...[stamp.props.style].flat(3).filter(Boolean));
    expect(style).toMatchObject({ fontSize: 38, fontWeight: 'bold' });
    expect(style.color).toBe(colour);
  });
});

describe('share text', () => {
  test('the ten pieces, byte for byte', () => {
    expect(shareText(RELIANCE, 'https://store.example/app')).toBe(
      '*Reliance Industries* \n\nEntery: 2854.50\nTarget: 2985.00\nStop Loss: 2790.00\n\n' +
        'For More Trades Download\n\n*Ixo Kestrova App* \n\u{1F449}\u{1F3FD}  https://store.example/app',
    );
  });

  test('absent fields stay empty', () => {
    expect(shareText(BARE, 'L')).toBe('** \n\nEntery: \nTarget: \nStop Loss: \n\nFor More Trades Download\n\n*Ixo Kestrova App* \n👉🏽  L');
  });

  test('the button hands the text and the subject to the share sheet', () => {
    const { services } = renderLeadCards([RELIANCE]);
    fireEvent.press(screen.getByRole('button', { name: 'Share In WhatsApp' }));
    expect(services.shares).toEqual([
      {
        text:
          '*Reliance Industries* \n\nEntery: 2854.50\nTarget: 2985.00\nStop Loss: 2790.00\n\n' +
          'For More Trades Download\n\n*Ixo Kestrova App* \n\u{1F449}\u{1F3FD}  https://play.google.com/store/apps/details?id=in.kestrova.app',
        subject: 'Ixo Kestrova!',
      },
    ]);
  });
});

describe('deal card', () => {
  test('header, table and stamp of a full lead', () => {
    renderLeadCards([RELIANCE, TATA_MOTORS]);
    const r = card('Reliance Industries');
    expect(r.getByLabelText('Reliance Industries logo')).toBeTruthy();
    expect(r.getByText('Analisys on 12 Dec 2026')).toBeTruthy();
    for (const t of ['Entry', 'Target', 'Stop Loss', '2854.50', '2985.00', '2790.00', 'Success!']) expect(r.getByText(t)).toBeTruthy();

    const t = card('Tata Motors');
    expect(t.getByText('NA')).toBeTruthy();
    expect(t.getByText('Analisys on 2026-12-04T09:30')).toBeTruthy();
    expect(t.getByText('Stoploss Hit!')).toBeTruthy();
  });

  test('a lead with no members shows empty texts, never "undefined" or "null"', () => {
    renderLeadCards([BARE, RELIANCE]);
    expect(screen.getAllByTestId('deal-card')).toHaveLength(2);
    expect(screen.getByText('Analisys on ')).toBeTruthy();
    expect(screen.getAllByText('NA')).toHaveLength(1);
    // Guards the template texts: without its fallback an absent date would be printed as "Analisys
    // on undefined".
    expect(screen.queryByText(/undefined|null/)).toBeNull();
  });
});

describe('chart action and the guide', () => {
  const GUIDE = 'You can Zoom-In and Zoom-Out the Chart. Top-Right Corner button will explain the analisys.';

  test('fresh install: the guide first; OK opens the chart page and remembers it across a restart', async () => {
    renderLeadCards([RELIANCE, TATA_MOTORS]);
    pressChart('Reliance Industries');
    expect(await screen.findByText(GUIDE)).toBeTruthy();
    expect(screen.getByText('Guide')).toBeTruthy();
    expect(screen.queryByText('Reliance Industries Chart Analisys')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(await screen.findByText('Reliance Industries Chart Analisys')).toBeTruthy();
    expect(screen.queryByText(GUIDE)).toBeNull();
    // The picture's props are searched as text, so the test does not depend on which prop holds
    // the address; the quotes make sure it is the whole value, the asset address plus chart_1.png.
    expect(JSON.stringify(screen.getByLabelText('Reliance Industries chart').props)).toContain('"https://deals.kestrova.in/deal/chart_1.png"');

    fireEvent.press(screen.getByRole('button', { name: 'Navigate up' }));
    pressChart('Tata Motors');
    expect(await screen.findByText('Tata Motors Chart Analisys')).toBeTruthy();
    expect(screen.queryByText(GUIDE)).toBeNull();

    // A new process over the same device storage.
    await SharedPreferencesUtils.flush();
    screen.unmount();
    // onGuideOk starts the flag's write without awaiting it, hence the flush before unmounting.
    // The new services get a store over AsyncStorage, the storage that has to carry the flag
    // across.
    const restarted = createFakeServices();
    restarted.keyValue = new AsyncStorageKeyValueStore();
    renderLeadCards([RELIANCE], restarted);
    pressChart('Reliance Industries');
    expect(await screen.findByText('Reliance Industries Chart Analisys')).toBeTruthy();
    expect(screen.queryByText(GUIDE)).toBeNull();
  });

  test('a tap outside the guide opens nothing and the guide comes again', async () => {
    renderLeadCards([RELIANCE]);
    pressChart('Reliance Industries');
    await screen.findByText(GUIDE);
    fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByText(GUIDE)).toBeNull();
    expect(screen.queryByText('Reliance Industries Chart Analisys')).toBeNull();
    // A tap on the backdrop closes the guide without running onGuideOk, where the flag is written,
    // so it stays unset and the next press asks again.
    await expect(SharedPreferencesUtils.getDialogShow()).resolves.toBeUndefined();

    pressChart('Reliance Industries');
    expect(await screen.findByText(GUIDE)).toBeTruthy();
  });

  test('a lead without a chart picture opens an empty chart page', async () => {
    // Without chart_image the address stays '' instead of becoming the asset address followed by
    // "undefined", and the page draws no picture.
    renderLeadCards([lead({ company_name: 'Infosys' })]);
    await SharedPreferencesUtils.setDialogShow();
    pressChart('Infosys');
    expect(await screen.findByText('Infosys Chart Analisys')).toBeTruthy();
    expect(screen.queryByTestId('chart-image')).toBeNull();
  });

  test("the guide's OK opens the chart once, however often it comes", async () => {
    const services = createFakeServices();
    SharedPreferencesUtils.configure(services.keyValue);
    const opened: string[] = [];
    const state = new _DealListItemWidgetState(services, (p) => opened.push(p.chartUrl));
    state.attach();
    await state.onChart(RELIANCE);
    expect(state.guideOpen).toBe(true);
    state.onGuideOk();
    // The first call clears guideDeal before it opens the chart, so the second finds null and
    // opens nothing, though it still writes the flag.
    state.onGuideOk();
    expect(opened).toEqual(['https://deals.kestrova.in/deal/chart_1.png']);
    state.detach();
  });

  test('a failed settings read opens nothing', async () => {
    const services = createFakeServices();
    services.keyValue = { loadAll: () => Promise.reject(new Error('no store')), write: async () => undefined };
    renderLeadCards([RELIANCE], services);
    pressChart('Reliance Industries');
    // Awaiting the same failing read gives onChart time to reach its catch. Right after the press
    // the two absence checks would pass whatever it did; without the return in that catch the
    // guide would open, since shown is still undefined.
    await expect(SharedPreferencesUtils.getDialogShow()).rejects.toThrow('no store');
    expect(screen.queryByText(GUIDE)).toBeNull();
    expect(screen.queryByText('Reliance Industries Chart Analisys')).toBeNull();
  });

  test('Back from the chart page restores all orientations and requests its interstitial', async () => {
    const { services } = renderLeadCards([RELIANCE]);
    await SharedPreferencesUtils.setDialogShow();
    pressChart('Reliance Industries');
    await screen.findByText('Reliance Industries Chart Analisys');
    fireEvent.press(screen.getByRole('button', { name: 'Navigate up' }));
    expect(await screen.findByText('Analisys on 12 Dec 2026')).toBeTruthy();
    expect(services.orientations).toEqual([['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']]);
    expect(services.ads.interstitials.map((i) => i.unitId)).toEqual(['ca-app-pub-3940256099942544/1033173712']);
  });
});
