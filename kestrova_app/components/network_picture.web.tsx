import type { ImageProps } from 'expo-image';
import { useState } from 'react';
import { Animated, Image, StyleSheet, View, type ImageResizeMode, type ImageSourcePropType, type ViewStyle } from 'react-native';

// In the browser a picture is the page's own image through react-native-web, kept by the browser's cache:
// expo-image's web renderer was ~10 KB gzip of the first load for the lists' pictures alone.
const MODES: Record<string, ImageResizeMode> = { fill: 'stretch', contain: 'contain', cover: 'cover' };
const PLACEHOLDER_FADE_MS = 1000;

/** The props the app gives expo-image: the source, placeholder, fit, cross-fade, error and labels. */
export function NetworkPicture({ source, placeholder, contentFit, placeholderContentFit, transition, onError, style, accessibilityLabel, testID }: ImageProps) {
  const [picture] = useState(() => new Animated.Value(0));
  const [cover] = useState(() => new Animated.Value(1));
  const resizeMode = MODES[contentFit ?? 'cover'] ?? 'cover';
  const failed = () => onError?.({ error: 'The picture could not be loaded' });
  if (!placeholder) {
    return (
      <Image
        source={source as ImageSourcePropType}
        resizeMode={resizeMode}
        onError={failed}
        style={style as never}
        // The web renderer's image names itself without a role, which assistive technology may not read.
        role="img"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      />
    );
  }
  const fadeMs = typeof transition === 'number' ? transition : (transition?.duration ?? 0);
  // The picture fades in over its transition while the placeholder under it fades out over a second.
  const arrived = () =>
    Animated.parallel([
      Animated.timing(picture, { toValue: 1, duration: fadeMs, useNativeDriver: false }),
      Animated.timing(cover, { toValue: 0, duration: PLACEHOLDER_FADE_MS, useNativeDriver: false }),
    ]).start();
  return (
    <View style={[style as ViewStyle, styles.box]}>
      <Animated.Image
        source={placeholder as ImageSourcePropType}
        resizeMode={MODES[placeholderContentFit ?? 'cover'] ?? 'cover'}
        style={[styles.layer, { opacity: cover }]}
        aria-hidden
      />
      <Animated.Image
        source={source as ImageSourcePropType}
        resizeMode={resizeMode}
        onLoad={arrived}
        onError={failed}
        style={[styles.layer, { opacity: picture }]}
        // The web renderer's image names itself without a role, which assistive technology may not read.
        role="img"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  // The box's size, not the asset's own (the web renderer sizes a bundled picture by its pixels).
  layer: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
});
