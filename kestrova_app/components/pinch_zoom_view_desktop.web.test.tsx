import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { PinchZoomView } from './pinch_zoom_view';
import { ZOOM_KEY_STEP } from './pinch_zoom_view_desktop.web';
import { fingersOn } from '../test_utils/fingers';

// The browser's part in place of the phone's nothing.
jest.mock('./pinch_zoom_view_desktop', () => jest.requireActual('./pinch_zoom_view_desktop.web'));
// The zoom as the browser loads it: its return on the JavaScript thread.
jest.mock('./pinch_zoom_view', () =>
  jest
    .requireActual<typeof import('../test_utils/browser_module')>('../test_utils/browser_module')
    .loadedAsBrowser(() => jest.requireActual('./pinch_zoom_view')),
);

const W = 200;
const H = 100;

// The frame as the browser hands it out: an element of 200 x 100 at the page's origin that takes
// events. Under jest a view's instance is React Native's mock; each gets an event target of its own.
const targets = new WeakMap<object, EventTarget>();
let listening: EventTarget | null = null;
const targetOf = (view: object) => targets.get(view) ?? targets.set(view, new EventTarget()).get(view)!;
Object.assign((View as unknown as { prototype: object }).prototype, {
  addEventListener(this: object, ...args: Parameters<EventTarget['addEventListener']>) {
    listening = targetOf(this);
    listening.addEventListener(...args);
  },
  removeEventListener(this: object, ...args: Parameters<EventTarget['removeEventListener']>) {
    targetOf(this).removeEventListener(...args);
  },
  getBoundingClientRect: () => ({ left: 0, top: 0, width: W, height: H }),
  setPointerCapture: () => {},
  style: {},
});

function renderZoom() {
  const log: string[] = [];
  listening = null;
  render(
    <PinchZoomView testID="zoom" onZoomStart={() => log.push('start')} onZoomEnd={() => log.push('end')}>
      <View testID="picture" style={{ flex: 1 }} />
    </PinchZoomView>,
  );
  if (!listening) throw new Error('the frame takes no events');
  const frame: EventTarget = listening;
  /** Sends a browser event; true when the view kept the browser's own action from it. */
  const send = (type: string, fields: object = {}) => {
    const e = Object.assign(new Event(type, { cancelable: true }), fields);
    act(() => {
      frame.dispatchEvent(e);
    });
    return e.defaultPrevented;
  };
  const wheel = (deltaY: number, clientX = W / 2, clientY = H / 2, more = {}) =>
    send('wheel', { ctrlKey: true, deltaY, deltaMode: 0, clientX, clientY, ...more });
  const key = (k: string, more = {}) => send('keydown', { key: k, ...more });
  const mouse = (type: string, clientX: number, clientY: number, pointerType = 'mouse') =>
    send(type, { pointerType, pointerId: 1, button: 0, clientX, clientY });
  return { log, send, wheel, key, mouse };
}

function shown() {
  const style = StyleSheet.flatten(screen.getByTestId('zoom').props.style);
  const t = Object.assign({ scale: 1, translateX: 0, translateY: 0 }, ...(style.transform ?? []));
  const dim = StyleSheet.flatten(screen.getByTestId('zoom-backdrop', { includeHiddenElements: true }).props.style).opacity;
  return { scale: t.scale, x: t.translateX, y: t.translateY, dim };
}
const NORMAL = { scale: 1, x: 0, y: 0, dim: 0 };
const frameStyle = () => StyleSheet.flatten(fingersOn(screen.getByTestId('picture')).frame.props.style);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('zooming with a mouse, a trackpad and the keys', () => {
  test('Ctrl+wheel zooms about the pointer and holds; a plain wheel is left to the page', () => {
    const { log, wheel } = renderZoom();
    expect(wheel(-100, 150, 75, { ctrlKey: false })).toBe(false);
    expect(shown()).toEqual(NORMAL);
    // Up at (150, 75): 50 right of and 25 below the centre.
    expect(wheel(-50, 150, 75)).toBe(true);
    const s = shown();
    expect(s.scale).toBeCloseTo(Math.exp(0.5), 6);
    expect(s.x + s.scale * 50).toBeCloseTo(50, 6);
    expect(s.y + s.scale * 25).toBeCloseTo(25, 6);
    expect(s.dim).toBe(0.5);
    expect(frameStyle()).toMatchObject({ zIndex: 10, cursor: 'grab' });
    // No fingers lift: it stays as it is, however long.
    act(() => jest.advanceTimersByTime(10_000));
    expect(shown()).toEqual(s);
    // A trackpad's pinch: many small steps, each taken whole, while a mouse's notch counts as half.
    wheel(-1);
    expect(shown().scale).toBeCloseTo(Math.exp(0.51), 6);
    for (let i = 0; i < 10; i++) wheel(-100);
    expect(shown().scale).toBe(2.5);
    expect(log).toEqual(['start']);
  });

  // A mouse wheel in Firefox counts lines (16 px each here), a page-wise one pages (the frame's height, 100).
  test.each([
    ['one line up', -1, 1, 0.16],
    ['three lines up', -3, 1, 0.48],
    ['four lines up: a notch counts as half', -4, 1, 0.5],
    ['a tenth of a page up', -0.1, 2, 0.1],
    ['one line down, from an enlarged picture', 1, 1, 0.5 - 0.16],
  ])('Ctrl+wheel by %s', (_case, deltaY, deltaMode, exponent) => {
    const { wheel } = renderZoom();
    if (deltaY > 0) wheel(-50);
    expect(wheel(deltaY, W / 2, H / 2, { deltaMode })).toBe(true);
    expect(shown().scale).toBeCloseTo(Math.exp(exponent), 6);
  });

  test('"+" and "=" zoom about the centre up to 2.5; with Ctrl the keys stay the browser\'s', () => {
    const { log, key } = renderZoom();
    expect(key('+', { ctrlKey: true })).toBe(false);
    expect(key('=', { metaKey: true })).toBe(false);
    expect(shown()).toEqual(NORMAL);
    expect(key('+')).toBe(true);
    expect(key('=')).toBe(true);
    expect(shown()).toEqual({ scale: ZOOM_KEY_STEP ** 2, x: 0, y: 0, dim: 0.5 });
    for (let i = 0; i < 10; i++) key('+');
    expect(shown().scale).toBe(2.5);
    expect(log).toEqual(['start']);
  });

  test.each([
    ['Escape', (z: Zoom) => z.key('Escape')],
    ['"0"', (z: Zoom) => z.key('0')],
    ['a double-click', (z: Zoom) => z.send('dblclick')],
    ['"−" down to the normal size', (z: Zoom) => [0, 1, 2, 3, 4].map(() => z.key('\u2212')).pop()],
    ['"-" down to the normal size', (z: Zoom) => [0, 1, 2, 3, 4].map(() => z.key('-')).pop()],
    ['Ctrl+wheel down to the normal size', (z: Zoom) => [0, 1, 2, 3, 4].map(() => z.wheel(100, 20, 20)).pop()],
  ])('%s sends it back as lifted fingers do: "end" once, normal within 100 ms', (_, back) => {
    const z = renderZoom();
    // Off the centre, then dragged: a shift to take back too.
    z.wheel(-50, 30, 20);
    z.wheel(-50, 30, 20);
    z.mouse('pointerdown', 100, 50);
    z.mouse('pointermove', 110, 45);
    z.mouse('pointerup', 110, 45);
    expect(shown().scale).toBeGreaterThan(2);
    expect(back(z)).toBe(true);
    expect(z.log).toEqual(['start', 'end']);
    act(() => jest.advanceTimersByTime(50));
    expect(shown().dim).toBeGreaterThan(0);
    expect(shown().dim).toBeLessThan(0.5);
    act(() => jest.advanceTimersByTime(70));
    expect(shown()).toEqual(NORMAL);
    expect(frameStyle().zIndex).toBeUndefined();
    expect(frameStyle().cursor).toBeUndefined();
    // Nothing more to send back: the keys are left to the page, and no second "end".
    expect(z.key('Escape')).toBe(false);
    expect(z.send('dblclick')).toBe(false);
    expect(z.log).toEqual(['start', 'end']);
  });

  test('a held zoom is dragged with the mouse, never past its edges; not by a finger, not at normal size', () => {
    const z = renderZoom();
    z.mouse('pointerdown', 100, 50);
    z.mouse('pointermove', 150, 80);
    z.mouse('pointerup', 150, 80);
    expect(shown()).toEqual(NORMAL);
    z.key('+');
    z.key('+');
    z.mouse('pointerdown', 100, 50);
    z.mouse('pointermove', 110, 45);
    expect(shown()).toMatchObject({ x: 10, y: -5 });
    expect(frameStyle().cursor).toBe('grab');
    // Far to the right: the picture's left edge stops at the frame's.
    z.mouse('pointermove', 400, 45);
    z.mouse('pointerup', 400, 45);
    const edge = ((ZOOM_KEY_STEP ** 2 - 1) * W) / 2;
    expect(shown()).toMatchObject({ x: edge, y: -5 });
    // A touch is the pinch's, and a move after the button is up drags nothing.
    z.mouse('pointermove', 300, 90);
    z.mouse('pointerdown', 100, 50, 'touch');
    z.mouse('pointermove', 60, 20, 'touch');
    expect(shown()).toMatchObject({ x: edge, y: -5 });
    expect(z.log).toEqual(['start']);
  });

  test('a pinch over a held zoom goes on from it, writes no second start, and its lift sends it back', () => {
    const z = renderZoom();
    z.key('+');
    z.key('+');
    const fingers = fingersOn(screen.getByTestId('picture'));
    fingers.layout(W, H);
    fingers.down([
      [90, 50],
      [110, 50],
    ]);
    fingers.move([
      [85, 50],
      [115, 50],
    ]);
    expect(shown().scale).toBeCloseTo(ZOOM_KEY_STEP ** 2 * 1.5, 6);
    // The keys wait while fingers are on it.
    expect(z.key('Escape')).toBe(false);
    fingers.up();
    expect(z.log).toEqual(['start', 'end']);
    act(() => jest.advanceTimersByTime(120));
    expect(shown()).toEqual(NORMAL);
  });
});

type Zoom = ReturnType<typeof renderZoom>;
