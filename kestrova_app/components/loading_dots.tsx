/*
 * Draws three dots that hop one after another in an endless loop, presented to assistive
 * technology as a single progress indicator.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';
import { palette } from '../palette';

/** Three jumping dots; `size` is the dots' font size. */
export function LoadingDots({ size, color = palette.brand }: { size: number; color?: string }) {
  // Kept in state so that a redraw, such as a new size or colour, does not restart the hop.
  const [anims] = useState(() => [0, 1, 2].map(() => new Animated.Value(0)));
  useEffect(() => {
    // Each loop lasts 900 ms whatever its dot: i * 150 before, 600 of movement, (2 - i) * 150
    // after. Equal lengths keep the dots 150 ms apart on every round.
    const loops = anims.map((v, i) =>
      Animated.loop(
        Animated.sequence([
          Animated.delay(i * 150),
          Animated.timing(v, { toValue: 1, duration: 300, easing: Easing.out(Easing.quad), useNativeDriver: Platform.OS !== 'web' }),
          Animated.timing(v, { toValue: 0, duration: 300, easing: Easing.in(Easing.quad), useNativeDriver: Platform.OS !== 'web' }),
          Animated.delay((2 - i) * 150),
        ]),
      ),
    );
    loops.forEach((l) => l.start());
    // A loop has no end of its own, so it must be stopped on unmount.
    return () => loops.forEach((l) => l.stop());
  }, [anims]);
  // With size 20 a line is 24 high and a dot rises by 4.
  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel="Loading" testID="loading-dots" style={{ flexDirection: 'row' }}>
      {anims.map((v, i) => (
        <Animated.Text
          key={i}
          aria-hidden
          style={{
            fontSize: size,
            lineHeight: size * 1.2,
            color,
            transform: [{ translateY: v.interpolate({ inputRange: [0, 1], outputRange: [0, -size * 0.2] }) }],
          }}
        >
          .
        </Animated.Text>
      ))}
    </View>
  );
}
