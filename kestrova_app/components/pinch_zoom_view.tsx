import { useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeTouchEvent,
  type ViewStyle,
} from 'react-native';
import { useDesktopZoom } from './pinch_zoom_view_desktop';
import { palette } from '../palette';

export const ZOOM_MAX_SCALE = 2.5;
export const ZOOM_RESET_MS = 100;
export const ZOOM_BACKDROP_OPACITY = 0.5;
/** How far the fingers must spread or close before a pinch counts as zooming. */
export const ZOOM_SLOP_PX = 4;

type Props = {
  children: ReactNode;
  /** The name a screen reader gives the view where it takes keys (the browser). */
  accessibilityLabel?: string;
  maxScale?: number;
  resetDurationMs?: number;
  onZoomStart?: () => void;
  onZoomEnd?: () => void;
  testID?: string;
};

type Pinch = {
  /** The fingers' spread and centre (page coordinates) when the second one came down. */
  spread: number;
  x: number;
  y: number;
  /** Where the picture was then: normal, or a zoom held by a mouse or the keys. */
  from: Shown;
  zooming: boolean;
};

/** How the picture is drawn: scaled about the frame's centre, then shifted. */
export type Shown = { scale: number; x: number; y: number };
export const NORMAL: Shown = { scale: 1, x: 0, y: 0 };

/** What inputs other than fingers drive the zoom through (a mouse, a trackpad, the keys). */
export type ZoomControl = {
  maxScale: number;
  /** Where the picture rests between steps: normal, or a zoom held. */
  held(): Shown;
  /** Draws the picture so and holds it there; the first step out of the normal view starts the zoom. */
  hold(t: Shown): void;
  /** The return to normal, as when the fingers lift. */
  reset(): void;
  pinching(): boolean;
};

type Point = { x: number; y: number };

const twoFingers = (e: GestureResponderEvent) => e.nativeEvent.touches.length >= 2;

function spreadOf(touches: NativeTouchEvent[]): number {
  const [a, b] = touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

function centreOf(touches: NativeTouchEvent[]): Point {
  const [a, b] = touches;
  return { x: (a.pageX + b.pageX) / 2, y: (a.pageY + b.pageY) / 2 };
}

// The transform follows the touches from the JS thread; the return runs on
// Android's native side (the web has none; the app is not built for iOS).
const NATIVE_DRIVER = Platform.OS === 'android';
// A browser would otherwise take two fingers for zooming the whole page.
const WEB_TOUCH = Platform.OS === 'web' ? ({ touchAction: 'none' } as ViewStyle) : null;

/**
 * Pinch to enlarge; the content follows the fingers only while pinching and
 * springs back to its normal size when they lift. No dragging at normal size:
 * one finger is never taken from the content. In the browser a mouse, a
 * trackpad and the keys zoom it too, and that zoom holds until sent back.
 */
export function PinchZoomView({
  children,
  accessibilityLabel = 'Zoomable picture',
  maxScale = ZOOM_MAX_SCALE,
  resetDurationMs = ZOOM_RESET_MS,
  onZoomStart,
  onZoomEnd,
  testID = 'pinch-zoom',
}: Props) {
  const [values] = useState(() => ({
    scale: new Animated.Value(1),
    tx: new Animated.Value(0),
    ty: new Animated.Value(0),
    dim: new Animated.Value(0),
  }));
  // Raised above its neighbours from the start of a zoom to the end of its return.
  const [raised, setRaised] = useState(false);
  // A held zoom is drawn inside the frame, so the app bar stays in reach; a pinch draws past it.
  const [clipped, setClipped] = useState(false);
  const frame = useRef<View>(null);
  const box = useRef({ x: 0, y: 0, width: 0, height: 0 });
  const pinch = useRef<Pinch | null>(null);
  // One zoom at a time whatever drives it: it starts when the picture leaves the normal view and
  // ends when it is sent back, so a pinch over a held zoom logs neither again.
  const session = useRef({ zooming: false, held: NORMAL });

  const draw = (t: Shown) => {
    const z = session.current;
    if (!z.zooming) {
      z.zooming = true;
      values.dim.setValue(ZOOM_BACKDROP_OPACITY);
      setRaised(true);
      onZoomStart?.();
    }
    values.scale.setValue(t.scale);
    values.tx.setValue(t.x);
    values.ty.setValue(t.y);
  };

  const reset = () => {
    const z = session.current;
    z.held = NORMAL;
    if (!z.zooming) return;
    z.zooming = false;
    const timing = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, { toValue, duration: resetDurationMs, easing: Easing.inOut(Easing.quad), useNativeDriver: NATIVE_DRIVER });
    Animated.parallel([timing(values.scale, 1), timing(values.tx, 0), timing(values.ty, 0), timing(values.dim, 0)]).start(({ finished }) => {
      if (!finished) return;
      setRaised(false);
      setClipped(false);
    });
    onZoomEnd?.();
  };

  const desktop = useDesktopZoom(
    frame,
    {
      maxScale,
      held: () => session.current.held,
      hold: (t) => {
        draw(t);
        session.current.held = t;
        setClipped(true);
      },
      reset,
      pinching: () => pinch.current !== null,
    },
    accessibilityLabel,
    clipped,
  );

  // The size comes with the layout; where the frame is on the page (the touches'
  // coordinates) is measured, which may answer later.
  const measure = () =>
    frame.current?.measure((_x, _y, _width, _height, pageX, pageY) => {
      if (Number.isFinite(pageX) && Number.isFinite(pageY)) box.current = { ...box.current, x: pageX, y: pageY };
    });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    box.current = { ...box.current, width, height };
    measure();
  };

  const arm = (e: GestureResponderEvent) => {
    const { touches } = e.nativeEvent;
    pinch.current = { spread: spreadOf(touches), ...centreOf(touches), from: session.current.held, zooming: false };
    // Where the view is now, for this pinch or the next.
    measure();
  };

  const follow = (e: GestureResponderEvent) => {
    const p = pinch.current;
    if (!p) return;
    const { touches } = e.nativeEvent;
    const spread = spreadOf(touches);
    if (!p.zooming) {
      if (Math.abs(spread - p.spread) < ZOOM_SLOP_PX) return;
      p.zooming = true;
    }
    const { from } = p;
    const s = Math.min(Math.max((from.scale * spread) / Math.max(p.spread, 1), 1), maxScale);
    const r = s / from.scale;
    const c = centreOf(touches);
    const { x, y, width, height } = box.current;
    const cx = x + width / 2;
    const cy = y + height / 2;
    // Keep the point under the fingers where it was, and let it follow them.
    draw({ scale: s, x: c.x - cx - r * (p.x - cx - from.x), y: c.y - cy - r * (p.y - cy - from.y) });
  };

  const release = () => {
    const p = pinch.current;
    pinch.current = null;
    if (p?.zooming) reset();
  };

  const move = (e: GestureResponderEvent) => {
    if (!twoFingers(e)) release();
    else if (!pinch.current) arm(e);
    else follow(e);
  };

  const picture = (
    <Animated.View
      collapsable={false}
      testID={testID}
      style={[styles.fill, { transform: [{ translateX: values.tx }, { translateY: values.ty }, { scale: values.scale }] }]}
    >
      <View style={styles.fill}>{children}</View>
    </Animated.View>
  );

  return (
    <View
      ref={frame}
      {...desktop?.props}
      style={[styles.fill, WEB_TOUCH, raised && styles.raised, desktop?.props.style]}
      onLayout={onLayout}
      // It takes touches but is no control: nothing here for a screen reader to press (in the
      // browser it takes keys, and the desktop part names it).
      accessible={false}
      // Two fingers are the view's, before any child can take them; one is left alone.
      onStartShouldSetResponderCapture={twoFingers}
      onStartShouldSetResponder={twoFingers}
      onMoveShouldSetResponderCapture={twoFingers}
      onMoveShouldSetResponder={twoFingers}
      onResponderGrant={(e) => twoFingers(e) && arm(e)}
      onResponderMove={move}
      // A finger lifted while another stays: the pinch is over, as with two lifted.
      onResponderEnd={(e) => !twoFingers(e) && release()}
      onResponderRelease={release}
      onResponderTerminate={release}
      onResponderTerminationRequest={() => !pinch.current}
    >
      {/* Reaches far past the view so the whole screen darkens behind the picture. */}
      <Animated.View pointerEvents="none" testID={`${testID}-backdrop`} style={[styles.backdrop, { opacity: values.dim }]} />
      {desktop ? <View style={[styles.fill, clipped && styles.clip]}>{picture}</View> : picture}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  raised: { zIndex: 10 },
  clip: { overflow: 'hidden' },
  backdrop: { position: 'absolute', top: -4000, bottom: -4000, left: -4000, right: -4000, backgroundColor: palette.backdrop },
});
