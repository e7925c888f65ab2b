import type { ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { palette } from '../palette';

export const ZOOM_MAX_SCALE = 2.5;
export const ZOOM_RESET_MS = 100;
export const ZOOM_BACKDROP_OPACITY = 0.5;

type Props = {
  children: ReactNode;
  maxScale?: number;
  resetDurationMs?: number;
  onZoomStart?: () => void;
  onZoomEnd?: () => void;
  testID?: string;
};

/**
 * Pinch to enlarge; the content follows the fingers only while pinching and
 * springs back to its normal size when they lift. No dragging at normal size.
 */
export function PinchZoomView({ children, maxScale = ZOOM_MAX_SCALE, resetDurationMs = ZOOM_RESET_MS, onZoomStart, onZoomEnd, testID = 'pinch-zoom' }: Props) {
  const scale = useSharedValue(1);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const dim = useSharedValue(0);
  const width = useSharedValue(0);
  const height = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  const started = () => onZoomStart?.();
  const ended = () => onZoomEnd?.();

  const pinch = Gesture.Pinch()
    .withTestId(testID)
    .onStart((e) => {
      startX.value = e.focalX;
      startY.value = e.focalY;
      dim.value = 1;
      scheduleOnRN(started);
    })
    .onUpdate((e) => {
      const s = Math.min(Math.max(e.scale, 1), maxScale);
      scale.value = s;
      // Keep the point under the fingers where it was, and let it follow them.
      tx.value = (startX.value - width.value / 2) * (1 - s) + (e.focalX - startX.value);
      ty.value = (startY.value - height.value / 2) * (1 - s) + (e.focalY - startY.value);
    })
    .onEnd(() => {
      const back = { duration: resetDurationMs };
      scale.value = withTiming(1, back);
      tx.value = withTiming(0, back);
      ty.value = withTiming(0, back);
      dim.value = withTiming(0, back);
      scheduleOnRN(ended);
    });

  const contentStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: tx.value }, { translateY: ty.value }, { scale: scale.value }],
  }));
  const backdropStyle = useAnimatedStyle(() => ({ opacity: dim.value * ZOOM_BACKDROP_OPACITY }));
  const raised = useAnimatedStyle(() => ({ zIndex: dim.value > 0 ? 10 : 0 }));

  const onLayout = (e: LayoutChangeEvent) => {
    width.value = e.nativeEvent.layout.width;
    height.value = e.nativeEvent.layout.height;
  };

  return (
    <GestureHandlerRootView style={styles.fill}>
      <Animated.View style={[styles.fill, raised]} onLayout={onLayout}>
        {/* Reaches far past the view so the whole screen darkens behind the picture. */}
        <Animated.View pointerEvents="none" testID={`${testID}-backdrop`} style={[styles.backdrop, backdropStyle]} />
        <GestureDetector gesture={pinch}>
          <Animated.View collapsable={false} style={[styles.fill, contentStyle]} testID={testID}>
            <View style={styles.fill}>{children}</View>
          </Animated.View>
        </GestureDetector>
      </Animated.View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { position: 'absolute', top: -4000, bottom: -4000, left: -4000, right: -4000, backgroundColor: palette.backdrop, opacity: 0 },
});
