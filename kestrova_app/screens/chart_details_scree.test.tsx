/*
 * Tests the chart page's behaviour, mostly through the rendered app and, for what happens on
 * closing, on its state object alone. Fakes record orientation and ad calls, and log lines are
 * collected through a subscription that a shared list ends after each test. The last test drives a
 * pinch by hand and waits in real time for the picture to settle.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { _ChartDetailsScreenState } from './chart_details_scree';
import { createFakeServices } from '../services/fakes';
import { fingersOn } from '../test_utils/fingers';
import { sizePhone, unsizePhone } from '../test_utils/phone_size';
import { renderApp } from '../test_utils/render';
import { onDebugLog } from '../utils/debug_log';

const PARAMS = {
  chartUrl: 'https://deals.kestrova.in/deal/chart_1.png',
  description: 'Breakout above the falling trend line with rising volumes.',
  companyName: 'Reliance Industries',
};

function logLines() {
  const lines: string[] = [];
  const off = onDebugLog((l) => lines.push(l));
  afterEachOff.push(off);
  return lines;
}
const afterEachOff: (() => void)[] = [];
// splice(0) empties the list while handing over its functions, so an unsubscribe runs once and not
// again after the next test.
afterEach(() => afterEachOff.splice(0).forEach((off) => off()));

function openChart(params: Partial<typeof PARAMS> = PARAMS) {
  // chartUrl falls back to an empty string, so a test that passes a company name alone opens a
  // page without a picture.
  return renderApp({ name: 'ChartDetails', params: { chartUrl: '', ...params } });
}

describe('chart page', () => {
  test('shows the title and the chart picture described with the company name', () => {
    openChart();
    expect(screen.getByText('Reliance Industries Chart Analisys')).toBeTruthy();
    const image = screen.getByLabelText('Reliance Industries chart');
    // Searches the serialised props, so it holds whatever shape the image source takes.
    expect(JSON.stringify(image.props)).toContain(PARAMS.chartUrl);
  });

  test.each([
    ['no picture address', { ...PARAMS, chartUrl: '' }, 'Reliance Industries Chart Analisys'],
    ['no company name', { chartUrl: '' }, ' Chart Analisys'],
  ])('%s: an empty body, no request, no "undefined"', (_, params, title) => {
    openChart(params);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByTestId('chart-image')).toBeNull();
    expect(screen.queryByText(/undefined|null/)).toBeNull();
  });

  describe('a long title is whole', () => {
    const phone = (width: number, fontScale = 1) => act(() => sizePhone({ width, height: 640, scale: 2, fontScale }));
    afterEach(() => act(() => unsizePhone()));

    test.each([
      ['one line on a 720 dp tablet', 720, 1, 'Reliance Industries', 22],
      // Beside four buttons (back, planner, rotate, info).
      ['two lines on a 412 dp phone', 412, 1, 'Infosys', 18],
      ['more on a 320 dp phone', 320, 1, 'Reliance Industries Limited', 16],
      ['more at twice the text size', 412, 2, 'Reliance Industries', 16],
      ['no room beside the buttons (a browser zoomed to 200 %)', 160, 1, 'Infosys', 16],
    ])('%s: it wraps, never cut', (_name, width, fontScale, companyName, size) => {
      // The size is set before the page opens, so the first drawing already uses it.
      phone(width, fontScale);
      openChart({ companyName });
      const title = screen.getByRole('heading', { name: `${companyName} Chart Analisys` });
      // React Native cuts text short when numberOfLines is set; leaving it unset is what lets the
      // title wrap freely.
      expect(title.props.numberOfLines).toBeUndefined();
      expect(title.props.ellipsizeMode).toBeUndefined();
      expect(StyleSheet.flatten(title.props.style).fontSize).toBe(size);
    });
  });

  test('rotate asks for landscape first, then toggles; opening asks for nothing', () => {
    const { services } = openChart();
    expect(services.orientations).toEqual([]);
    const rotate = screen.getByRole('button', { name: 'Rotate screen' });
    fireEvent.press(rotate);
    fireEvent.press(rotate);
    fireEvent.press(rotate);
    // Three presses are needed to show a toggle: the third must come back to landscape.
    expect(services.orientations).toEqual([
      ['landscapeRight', 'landscapeLeft'],
      ['portraitUp', 'portraitDown'],
      ['landscapeRight', 'landscapeLeft'],
    ]);
  });

  test('closing allows all four orientations, then requests the chart interstitial', () => {
    const services = createFakeServices();
    const order: string[] = [];
    services.orientation.setAllowed = async (list) => {
      order.push(`orientation ${list.join(',')}`);
    };
    // Bound before the method is replaced; calling services.ads.loadInterstitial inside the
    // wrapper would call the wrapper itself without end.
    const load = services.ads.loadInterstitial.bind(services.ads);
    services.ads.loadInterstitial = (unit, callbacks) => {
      order.push(`interstitial ${unit}`);
      load(unit, callbacks);
    };
    const state = new _ChartDetailsScreenState(services);
    state.attach();
    state.rotate();
    state.detach();
    // rotate() accounts for the first entry, detach() for the other two. Without the release on
    // closing, the landscape limit would outlast the page.
    expect(order).toEqual([
      'orientation landscapeRight,landscapeLeft',
      'orientation landscapeRight,landscapeLeft,portraitUp,portraitDown',
      'interstitial ca-app-pub-3940256099942544/1033173712',
    ]);
  });

  test('the analysis dialog: company name and text; OK logs "OnClcik" once closed, a tap outside logs nothing', () => {
    const lines = logLines();
    openChart();
    const info = screen.getByRole('button', { name: 'Chart analysis' });

    fireEvent.press(info);
    expect(screen.getByText(PARAMS.description)).toBeTruthy();
    // The open dialog hides the rest from assistive technology, the backdrop included.
    fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByText(PARAMS.description)).toBeNull();
    expect(lines).not.toContain('OnClcik');

    fireEvent.press(info);
    // The dialog's title is the company name alone (the app bar says "... Chart Analisys").
    expect(screen.getByRole('heading', { name: 'Reliance Industries' })).toBeTruthy();
    expect(screen.getByText(PARAMS.description)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.queryByText(PARAMS.description)).toBeNull();
    // The log spans both openings, so one line in total means that the tap outside added none.
    expect(lines.filter((l) => l === 'OnClcik')).toHaveLength(1);
  });

  test('an absent analysis text gives a dialog with the title alone', () => {
    // The explicit undefined overrides the description spread in from PARAMS.
    openChart({ ...PARAMS, description: undefined });
    fireEvent.press(screen.getByRole('button', { name: 'Chart analysis' }));
    expect(screen.getByRole('button', { name: 'Ok' })).toBeTruthy();
    expect(screen.queryByText(/undefined/)).toBeNull();
  });

  test('a pinch on the picture logs its start and its end, once each', async () => {
    const lines = logLines();
    openChart();
    const fingers = fingersOn(screen.getByLabelText('Reliance Industries chart'));
    fingers.down([
      [100, 100],
      [120, 100],
    ]);
    // The fingers start 20 apart around x = 110 and widen evenly to 40, 80 and 160, that is 2, 4
    // and 8 times the start; 40 puts them at 90 and 130. Several moves in one gesture show that
    // the start is not logged per move.
    for (const spread of [40, 80, 160])
      fingers.move([
        [110 - spread / 2, 100],
        [110 + spread / 2, 100],
      ]);
    fingers.up();
    expect(lines.filter((l) => l.endsWith('zooming'))).toEqual(['Start zooming', 'Stop zooming']);
    // The picture stays raised while it returns and is lowered when that animation ends, on real
    // time however long that takes here.
    const zIndex = () => StyleSheet.flatten(fingers.frame.props.style).zIndex;
    // Read straight after the fingers lift, before the return animation can end; the style is
    // flattened anew at each call, so waitFor sees the change.
    expect(zIndex()).toBe(10);
    await waitFor(() => expect(zIndex()).toBeUndefined());
  });
});
