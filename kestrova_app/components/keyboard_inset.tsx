import { useContext, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useKeyboardTop } from './keyboard_top';
import { BoxesMoveWith } from '../services/ads/banner_box';

/**
 * Every page and dialog ends at the keyboard's top edge while it is up, as a resized window would.
 * The template draws edge to edge (WindowUtil.kt, setDecorFitsSystemWindows(false)), and then
 * Android's adjustResize only reports the keyboard as an inset: the window keeps its size and
 * React Native pads nothing for it. So this pads the bottom by what the keyboard covers of the
 * root, and tells what is inside that the bottom inset is taken already: the navigation bar lies
 * under the keyboard (a resized window has none there). The safe-area insets leave the keyboard
 * out on every Android version (SafeAreaUtils.kt), so they stay as they are while it is up.
 */
export function KeyboardInset({ children }: { children: ReactNode }) {
  const top = useKeyboardTop();
  const frame = useContext(SafeAreaFrameContext);
  const insets = useContext(SafeAreaInsetsContext);
  // The root fills the screen, and the keyboard's top is in its coordinates.
  const covers = frame && Number.isFinite(top) ? Math.max(0, Math.ceil(frame.y + frame.height - top)) : 0;
  const inner = useMemo(() => insets && { ...insets, bottom: Math.max(0, insets.bottom - covers) }, [insets, covers]);
  return (
    // Banner boxes measure again when it changes: the pages' bottoms moved.
    <BoxesMoveWith.Provider value={covers}>
      <SafeAreaInsetsContext.Provider value={inner}>
        <View style={[styles.fill, covers > 0 && { paddingBottom: covers }]} testID="keyboard-inset">
          {children}
        </View>
      </SafeAreaInsetsContext.Provider>
    </BoxesMoveWith.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
