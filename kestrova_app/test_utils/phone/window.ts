/**
 * The phone's window around the app, as React Native's Android code sees it, for tests of where
 * things land on screen. No layout runs under jest, so the test says where each view is laid out
 * in the React root (`layout`); this model answers the three measure calls from that, the way the
 * phone answers them, and keeps Dimensions and the safe-area insets in step with the window.
 *
 * What the phone does, read in node_modules/react-native/:
 * - Expo's template draws edge to edge: the React root (ReactSurfaceView) fills the whole screen,
 *   under the status bar, a cut-out and the navigation bar; the app keeps clear of them through the
 *   safe-area insets.
 * - ReactAndroid/.../runtime/ReactSurfaceView.kt, viewportOffset: the root's location on screen minus
 *   getWindowVisibleDisplayFrame()'s top and left. The visible display frame is the screen less the
 *   system bars (and, on the side they are on, a cut-out and the keyboard), so under edge-to-edge the
 *   offset is (−left bar, −status bar).
 * - ReactCommon/react/renderer/dom/DOM.cpp: measureInWindow is the frame in the root plus that offset
 *   (includeViewportOffset); measure gives the origin in the parent, the size, and pageX/pageY in the
 *   root (no offset); measureLayout gives the frame relative to an ancestor and fails for a node that
 *   is not one. UIManagerBinding.cpp calls each callback at once, from the committed tree; a view not
 *   in it answers zeros.
 * - DisplayMetricsHolder.kt: the window's metrics are the activity's; edge to edge on Android 15 they
 *   are the whole screen.
 */
import { act } from '@testing-library/react-native';
import { Dimensions, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { TEST_WINDOW_METRICS } from '../window_metrics';

export type Rect = { x: number; y: number; width: number; height: number };
type Insets = { top: number; bottom: number; left: number; right: number };

export type PhoneProfile = {
  name: string;
  /** The screen in portrait, in dp. */
  width: number;
  height: number;
  statusBar: number;
  /** How deep the cut-out at the top of the phone reaches; the status bar is as tall in portrait. */
  cutout: number;
  /** Three-button navigation: at the bottom in portrait, at the phone's bottom edge in landscape. */
  navBar: number;
};

export const PHONES = {
  small: { name: '360 x 640, 24 dp status bar', width: 360, height: 640, statusBar: 24, cutout: 0, navBar: 48 },
  cutout: { name: '412 x 915, 48 dp cut-out', width: 412, height: 915, statusBar: 24, cutout: 48, navBar: 48 },
  bare: { name: '412 x 860, no bars', width: 412, height: 860, statusBar: 0, cutout: 0, navBar: 0 },
} satisfies Record<string, PhoneProfile>;

/** 0: upright; 90: turned left (the top edge, with the cut-out, on the left); 270: turned right. */
export type Rotation = 0 | 90 | 270;

type Layout = (testID: string) => Rect | undefined;

export class PhoneWindow {
  profile: PhoneProfile = PHONES.bare;
  rotation: Rotation = 0;
  /** The keyboard's height, 0 when closed. */
  keyboard = 0;
  private layout: Layout = () => undefined;

  get landscape(): boolean {
    return this.rotation !== 0;
  }

  /** The screen, which the React root fills. */
  get screen(): { width: number; height: number } {
    const { width, height } = this.profile;
    return this.landscape ? { width: height, height: width } : { width, height };
  }

  /** What the status bar, the cut-out and the navigation bar take from each edge. */
  get bars(): Insets {
    const { statusBar, cutout, navBar } = this.profile;
    if (!this.landscape) return { top: Math.max(statusBar, cutout), bottom: navBar, left: 0, right: 0 };
    const topEdge = this.rotation === 90 ? 'left' : 'right';
    const bottomEdge = this.rotation === 90 ? 'right' : 'left';
    return { top: statusBar, bottom: 0, left: 0, right: 0, [topEdge]: cutout, [bottomEdge]: navBar };
  }

  /** getWindowVisibleDisplayFrame: the screen less the bars and the keyboard. */
  get visibleDisplayFrame(): Rect {
    const b = this.bars;
    const { width, height } = this.screen;
    return { x: b.left, y: b.top, width: width - b.left - b.right, height: height - b.top - Math.max(b.bottom, this.keyboard) };
  }

  /** ReactSurfaceView.viewportOffset: the root sits at the screen's corner. */
  get viewportOffset(): { x: number; y: number } {
    const frame = this.visibleDisplayFrame;
    return { x: 0 - frame.x, y: 0 - frame.y };
  }

  /** Where each view (by test id) is laid out in the root, now. */
  layOut(layout: Layout): void {
    this.layout = layout;
  }

  /** Where `testID` is in the root, or undefined when it is not laid out (answered as zeros). */
  frameOf(testID: string | undefined): Rect | undefined {
    return testID ? this.layout(testID) : undefined;
  }

  /** Puts the phone in the tests' hands: Dimensions, the first insets and the three measure calls. */
  install(profile: PhoneProfile, layout: Layout = () => undefined): void {
    this.profile = profile;
    this.rotation = 0;
    this.keyboard = 0;
    this.layout = layout;
    Object.assign(TEST_WINDOW_METRICS, this.metrics());
    this.setDimensions();
    this.answerMeasures();
  }

  /** The three measure calls answered from the layout (again after jest.restoreAllMocks). */
  answerMeasures(): void {
    const phone = this;
    const proto = View.prototype as unknown as Record<'measure' | 'measureInWindow' | 'measureLayout', jest.Mock>;
    proto.measureInWindow.mockImplementation(function (this: HostView, cb: (x: number, y: number, w: number, h: number) => void) {
      const r = phone.frameOf(this.props.testID);
      if (!r) return cb(0, 0, 0, 0);
      const o = phone.viewportOffset;
      cb(r.x + o.x, r.y + o.y, r.width, r.height);
    });
    proto.measure.mockImplementation(function (this: HostView, cb: (x: number, y: number, w: number, h: number, px: number, py: number) => void) {
      const r = phone.frameOf(this.props.testID);
      if (!r) return cb(0, 0, 0, 0, 0, 0);
      // Parents are not modelled: the views measured here fill their parents (the banner slots).
      cb(0, 0, r.width, r.height, r.x, r.y);
    });
    proto.measureLayout.mockImplementation(function (
      this: HostView,
      relativeTo: HostView,
      onSuccess: (x: number, y: number, w: number, h: number) => void,
      onFail?: () => void,
    ) {
      const r = phone.frameOf(this.props.testID);
      const a = phone.frameOf(relativeTo?.props?.testID);
      // Only an ancestor's frame contains its child's; anything else is no ancestor.
      if (!r || !a || r.x < a.x || r.y < a.y || r.x + r.width > a.x + a.width || r.y + r.height > a.y + a.height) return onFail?.();
      onSuccess(r.x - a.x, r.y - a.y, r.width, r.height);
    });
  }

  /** The safe-area insets the app is given: the bars, and the keyboard is not one. */
  metrics(): { frame: Rect; insets: Insets } {
    return { frame: { x: 0, y: 0, ...this.screen }, insets: this.bars };
  }

  /**
   * The user turns the phone: the activity is laid out anew, Dimensions changes and the safe-area
   * provider hears the new insets from its native view (RNCSafeAreaProvider's onInsetsChange).
   */
  async turn(rotation: Rotation, root: ReactTestInstance, layout?: Layout): Promise<void> {
    this.rotation = rotation;
    if (layout) this.layout = layout;
    await act(async () => {
      this.setDimensions();
      for (const provider of root.findAll((n) => (n.type as unknown) === 'RNCSafeAreaProvider')) {
        provider.props.onInsetsChange?.({ nativeEvent: this.metrics() });
      }
    });
  }

  private setDimensions(): void {
    const window = { ...this.screen, scale: 2.625, fontScale: 1 };
    Dimensions.set({ window, screen: window });
  }
}

type HostView = { props: { testID?: string } };

export const phoneWindow = new PhoneWindow();
