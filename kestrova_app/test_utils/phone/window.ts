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
 * - DisplayMetricsHolder.kt: Dimensions' window is the application context's metrics, its screen
 *   getRealMetrics (the whole screen). Edge to edge on Android 15 the window is the whole screen too;
 *   below 15 it leaves out the system bars (React Native issue 47080), while the root still fills
 *   the whole screen and the safe-area provider's frame is the root's.
 * - The keyboard is an inset: the template draws edge to edge (WindowUtil.kt,
 *   setDecorFitsSystemWindows(false)), so adjustResize resizes nothing and the root keeps its size.
 *   The safe-area insets leave it out (SafeAreaUtils.kt: status and navigation bars, cut-out and
 *   caption bar on 11+; on 6–10 the bottom is min(system window inset, stable inset)), so no insets
 *   event comes with it. ReactRootView.java's global layout listener sends keyboardDidShow and
 *   keyboardDidHide: on Android 11+ (checkForKeyboardEvents) when the IME's visibility changes, with
 *   screenY the visible display frame's bottom and height the IME inset less the system bars' bottom
 *   inset; on 7–10 (checkForKeyboardEventsLegacy) when window height − visible frame bottom + the
 *   cut-out's top inset changes by more than 60 dp, with that difference as the height. Hidden, both
 *   send screenY = the visible frame's height (not its bottom) and height 0.
 * - A turn: the global layout sends the new Dimensions first; the safe-area provider's insets and
 *   frame come from its own pre-draw listener (SafeAreaProvider.kt) as a view event, later.
 */
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, View } from 'react-native';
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
  /** The Android version: below 15 the window's metrics leave the bars out; below 11 the keyboard takes React Native's legacy path. */
  android: number;
};

export const PHONES = {
  small: { name: '360 x 640 on Android 14, 24 dp status bar', width: 360, height: 640, statusBar: 24, cutout: 0, navBar: 48, android: 14 },
  cutout: { name: '412 x 915 on Android 15, 48 dp cut-out', width: 412, height: 915, statusBar: 24, cutout: 48, navBar: 48, android: 15 },
  android10: { name: '360 x 640 on Android 10, 24 dp status bar', width: 360, height: 640, statusBar: 24, cutout: 0, navBar: 48, android: 10 },
  bare: { name: '412 x 860, no bars', width: 412, height: 860, statusBar: 0, cutout: 0, navBar: 0, android: 15 },
} satisfies Record<string, PhoneProfile>;

/** 0: upright; 90: turned left (the top edge, with the cut-out, on the left); 270: turned right. */
export type Rotation = 0 | 90 | 270;

type Layout = (testID: string) => Rect | undefined;

/** What ReactRootView sends for the keyboard: its 'endCoordinates', in dp. */
export type KeyboardEvent = { endCoordinates: { screenX: number; screenY: number; width: number; height: number } };

export class PhoneWindow {
  profile: PhoneProfile = PHONES.bare;
  rotation: Rotation = 0;
  /** The IME's bottom inset, from the screen's bottom edge to the keyboard's top (its own height and the navigation bar below it); 0 when closed. */
  keyboard = 0;
  /** Every keyboard event React Native sent, in order. */
  readonly keyboardEvents: { name: 'keyboardDidShow' | 'keyboardDidHide'; event: KeyboardEvent }[] = [];
  /** ReactRootView's listener state: mKeyboardIsVisible (11+), mKeyboardHeight (the legacy path, px as dp). */
  private keyboardVisible = false;
  private legacyKeyboardHeight = 0;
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

  /**
   * Dimensions' window (DisplayMetricsHolder's window metrics): the whole screen on Android 15; the
   * screen less the system bars below it. The root is the screen either way.
   */
  get window(): { width: number; height: number } {
    const { width, height } = this.screen;
    if (this.profile.android >= 15) return { width, height };
    const b = this.bars;
    return { width: width - b.left - b.right, height: height - b.top - b.bottom };
  }

  /** The keyboard's top edge in the root (the screen), or Infinity while it is closed. */
  get keyboardTop(): number {
    return this.keyboard > 0 ? this.screen.height - this.keyboard : Infinity;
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
    this.keyboardVisible = false;
    this.legacyKeyboardHeight = 0;
    this.keyboardEvents.length = 0;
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
   * The user turns the phone: the activity is laid out anew and Dimensions changes; the safe-area
   * provider hears the new insets from its native view (RNCSafeAreaProvider's onInsetsChange) in a
   * later event. With `insets: 'held'` they wait until `deliverInsets` (a test's "much later").
   */
  async turn(rotation: Rotation, root: ReactTestInstance, layout?: Layout, { insets = 'next' }: { insets?: 'next' | 'held' } = {}): Promise<void> {
    this.rotation = rotation;
    if (layout) this.layout = layout;
    await act(async () => this.setDimensions());
    if (insets === 'next') await this.deliverInsets(root);
  }

  /** The safe-area providers' native views report the insets and frame they have now (their first report too). */
  async deliverInsets(root: ReactTestInstance): Promise<void> {
    await act(async () => {
      for (const provider of root.findAll((n) => (n.type as unknown) === 'RNCSafeAreaProvider')) {
        provider.props.onInsetsChange?.({ nativeEvent: this.metrics() });
      }
    });
  }

  /**
   * The keyboard opens to `imeInset` (its top that far above the screen's bottom edge): the window
   * keeps its size, and React Native sends what ReactRootView's listener sends on this Android version.
   */
  async showKeyboard(imeInset: number): Promise<void> {
    this.keyboard = imeInset;
    await this.globalLayout();
  }

  /** The keyboard closes. */
  async hideKeyboard(): Promise<void> {
    this.keyboard = 0;
    await this.globalLayout();
  }

  /** ReactRootView.CustomGlobalLayoutListener.onGlobalLayout, its keyboard part. */
  private async globalLayout(): Promise<void> {
    const frame = this.visibleDisplayFrame;
    const send = (name: 'keyboardDidShow' | 'keyboardDidHide', screenY: number, screenX: number, height: number) => {
      const event = { endCoordinates: { screenY, screenX, width: frame.width, height } };
      this.keyboardEvents.push({ name, event });
      DeviceEventEmitter.emit(name, event);
    };
    await act(async () => {
      if (this.profile.android >= 11) {
        // checkForKeyboardEvents: WindowInsets.isVisible(ime()), the IME's inset less systemBars().bottom.
        const visible = this.keyboard > 0;
        if (visible === this.keyboardVisible) return;
        this.keyboardVisible = visible;
        if (visible) send('keyboardDidShow', frame.y + frame.height, frame.x, this.keyboard - this.bars.bottom);
        else send('keyboardDidHide', frame.height, 0, 0);
        return;
      }
      // checkForKeyboardEventsLegacy: the window's metrics less the visible frame's bottom, plus the cut-out's top inset.
      const cutoutTop = this.landscape ? 0 : this.profile.cutout;
      const heightDiff = this.window.height - (frame.y + frame.height) + cutoutTop;
      if (this.legacyKeyboardHeight !== heightDiff && heightDiff > 60) {
        this.legacyKeyboardHeight = heightDiff;
        send('keyboardDidShow', frame.y + frame.height, frame.x, heightDiff);
      } else if (this.legacyKeyboardHeight !== 0 && heightDiff <= 60) {
        this.legacyKeyboardHeight = 0;
        send('keyboardDidHide', frame.height, 0, 0);
      }
    });
  }

  private setDimensions(): void {
    const density = { scale: 2.625, fontScale: 1 };
    Dimensions.set({ window: { ...this.window, ...density }, screen: { ...this.screen, ...density } });
  }
}

type HostView = { props: { testID?: string } };

export const phoneWindow = new PhoneWindow();
