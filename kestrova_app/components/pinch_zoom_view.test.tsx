import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import { PinchZoomView } from './pinch_zoom_view';
import { fingersOn, type Finger } from '../test_utils/fingers';

// The return on release as the browser runs it, on the JavaScript thread, where every frame of it
// shows here; a phone hands it to the native side (pinch_zoom_view.android.test.tsx).
jest.mock('./pinch_zoom_view', () =>
  jest
    .requireActual<typeof import('../test_utils/browser_module')>('../test_utils/browser_module')
    .loadedAsBrowser(() => jest.requireActual('./pinch_zoom_view')),
);

// The frame is 200 x 100 at the page's origin; fingers are in page coordinates.
function renderZoom() {
  const log: string[] = [];
  render(
    <PinchZoomView testID="zoom" onZoomStart={() => log.push('start')} onZoomEnd={() => log.push('end')}>
      <View testID="picture" style={{ flex: 1 }}>
        <Text>chart</Text>
      </View>
    </PinchZoomView>,
  );
  // Touches land on the picture and reach the zoom above it.
  const fingers = fingersOn(screen.getByTestId('picture'));
  // Sets the frame's centre to (100, 50), the point that scale and shift are worked out from.
  fingers.layout(200, 100);
  return { log, fingers };
}

/**
 * Reads the drawn state from the rendered styles. The transform is a list of one-key objects, so
 * they are merged over resting defaults; a missing zIndex counts as 0.
 */
function shown() {
  const style = StyleSheet.flatten(screen.getByTestId('zoom').props.style);
  const t = Object.assign({ scale: 1, translateX: 0, translateY: 0 }, ...(style.transform ?? []));
  const dim = StyleSheet.flatten(screen.getByTestId('zoom-backdrop', { includeHiddenElements: true }).props.style).opacity;
  const raised = StyleSheet.flatten(fingersOn(screen.getByTestId('picture')).frame.props.style).zIndex ?? 0;
  return { scale: t.scale, x: t.translateX, y: t.translateY, dim, raised };
}
const NORMAL = { scale: 1, x: 0, y: 0, dim: 0, raised: 0 };

// The return runs on timers, so a test has to advance them itself to see a chosen moment of it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('pinch zoom', () => {
  test('one finger is never taken: no drag, no zoom, no log', () => {
    const { log, fingers } = renderZoom();
    fingers.down([[100, 50]]);
    fingers.move([[160, 90]]);
    // Asked while the finger is down: the lift lets go of whatever was taken.
    const taken = fingers.granted;
    fingers.up();
    expect({ taken, log, shown: shown() }).toEqual({ taken: false, log: [], shown: NORMAL });
  });

  // The fingers start 40 apart, so the scale is spread / 40 held between 1 and 2.5: 60 gives 1.5,
  // 200 would give 5 and stops at 2.5, 20 would give 0.5 and stops at 1.
  test.each([
    ['spread to one and a half', 60, 1.5],
    ['spread far past the largest scale', 200, 2.5],
    ['closed below the normal size', 20, 1],
  ])('%s', (_, spread, scale) => {
    const { fingers } = renderZoom();
    fingers.down([
      [80, 50],
      [120, 50],
    ]);
    fingers.move([
      [100 - spread / 2, 50],
      [100 + spread / 2, 50],
    ]);
    expect(shown().scale).toBeCloseTo(scale, 6);
  });

  test('zooming starts once the fingers move apart: the log, the backdrop at half, the frame raised', () => {
    const { log, fingers } = renderZoom();
    fingers.down([
      [80, 50],
      [120, 50],
    ]);
    // Two fingers resting, or trembling by a pixel, do not zoom yet.
    fingers.move([
      [79, 50],
      [120, 50],
    ]);
    expect(log).toEqual([]);
    expect(shown()).toEqual(NORMAL);
    fingers.move([
      [70, 50],
      [130, 50],
    ]);
    fingers.move([
      [60, 50],
      [140, 50],
    ]);
    // Two moves went past the 4 px slop (spreads 60 and 80 against 40), yet the start is reported
    // once.
    expect(log).toEqual(['start']);
    expect(shown()).toMatchObject({ dim: 0.5, raised: 10 });
    // Held while zooming: a parent cannot take the fingers away.
    expect(fingers.letGo()).toBe(false);
  });

  test('the point under the fingers stays under them, and follows them', () => {
    const { fingers } = renderZoom();
    // Centred at (150, 50): 50 right of the frame's centre.
    fingers.down([
      [140, 50],
      [160, 50],
    ]);
    fingers.move([
      [130, 50],
      [170, 50],
    ]);
    // The spread doubles from 20 to 40, so x = 50 - 2 * 50 = -50: the shift cancels how far
    // scaling pushes the point from the centre.
    expect(shown()).toMatchObject({ scale: 2, x: -50 });
    expect(shown().y).toBeCloseTo(0, 6);
    // The same spread, the centre moved by (10, 20).
    fingers.move([
      [140, 70],
      [180, 70],
    ]);
    // The centre is now (160, 70), so x = 60 - 2 * 50 = -40 and y = 20 - 2 * 0 = 20.
    expect(shown()).toMatchObject({ scale: 2, x: -40, y: 20 });
  });

  test.each([
    ['both fingers lift', (f: ReturnType<typeof fingersOn>) => f.up()],
    ['one finger lifts, one stays', (f: ReturnType<typeof fingersOn>) => f.up([[180, 70]] as Finger[])],
    ['the touches are taken away', (f: ReturnType<typeof fingersOn>) => f.takenAway()],
  ])('%s: "end" once, and back to normal within 100 ms', (_, end) => {
    const { log, fingers } = renderZoom();
    fingers.down([
      [140, 50],
      [160, 50],
    ]);
    fingers.move([
      [120, 60],
      [180, 70],
    ]);
    end(fingers);
    // A two-finger move after the end can at most arm a new pinch at its own spread; with no
    // zooming since, the lift below adds no second "end".
    fingers.move([
      [110, 60],
      [190, 70],
    ]);
    fingers.up();
    expect(log).toEqual(['start', 'end']);
    act(() => jest.advanceTimersByTime(50));
    const half = shown();
    expect(half.scale).toBeGreaterThan(1);
    expect(half.scale).toBeLessThan(2.5);
    expect(half.dim).toBeGreaterThan(0);
    expect(half.dim).toBeLessThan(0.5);
    // The frame is lowered only when the animation finishes, so it is still raised halfway.
    expect(half.raised).toBe(10);
    // 120 ms in all, which is past the 100 ms return.
    act(() => jest.advanceTimersByTime(70));
    expect(shown()).toEqual(NORMAL);
  });

  test('a pinch during the return takes the picture from where it is, and keeps it', () => {
    const { log, fingers } = renderZoom();
    fingers.down([
      [90, 50],
      [110, 50],
    ]);
    fingers.move([
      [80, 50],
      [120, 50],
    ]);
    fingers.up();
    act(() => jest.advanceTimersByTime(30));
    fingers.down([
      [90, 50],
      [110, 50],
    ]);
    fingers.move([
      [75, 50],
      [125, 50],
    ]);
    // Longer than the whole first return, so its finish would show here had it not been stopped.
    // The second pinch went from 20 to 50 apart, hence 2.5.
    act(() => jest.advanceTimersByTime(200));
    // The first return was cut short: it neither shrinks nor lowers the second zoom.
    expect(shown()).toMatchObject({ scale: 2.5, dim: 0.5, raised: 10 });
    expect(log).toEqual(['start', 'end', 'start']);
  });
});
