import { useContext, type ReactNode } from 'react';
import { Platform, View, useWindowDimensions } from 'react-native';
import { SafeAreaFrameContext } from 'react-native-safe-area-context';
import { themedStyles } from '../theme';

/** A browser window wider than this holds the pages in a centred column. */
export const COLUMN_FROM = 840;
export const COLUMN_WIDTH = 720;

/**
 * The width the pages are drawn in. Only a browser gets the column: a phone turned to landscape
 * can be wider than 840 dp and keeps its whole screen.
 */
export function columnWidth(windowWidth: number, web: boolean = Platform.OS === 'web'): number {
  return web && windowWidth > COLUMN_FROM ? COLUMN_WIDTH : windowWidth;
}

/**
 * "The screen" every page is sized by: the column's width and the height of what the app draws
 * in. Pages read their size here, never from the window.
 *
 * On Android that is the React root, as the safe-area provider's frame gives it: the root fills the
 * screen edge to edge, while the window's metrics React Native reports (DisplayMetricsHolder.kt,
 * the application context's) leave the system bars out below Android 15 (React Native issue 47080).
 */
export function useScreen(): { width: number; height: number; fontScale: number } {
  const window = useWindowDimensions();
  const root = useContext(SafeAreaFrameContext);
  const { width, height } = Platform.OS === 'android' && root ? root : window;
  return { width: columnWidth(width), height, fontScale: window.fontScale };
}

/**
 * Holds the page stack: the whole window, or the column in its middle. The same two views either
 * way, so a window resized across the limit keeps every page as it is.
 */
export function PageColumn({ children }: { children: ReactNode }) {
  const window = useWindowDimensions();
  const width = columnWidth(window.width);
  const narrowed = width < window.width;
  const styles = useStyles();
  return (
    <View style={[styles.around, narrowed && styles.aside]}>
      <View style={[styles.column, narrowed && [styles.narrowed, { width }]]} testID="page-column">
        {children}
      </View>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  around: { flex: 1, alignItems: 'stretch' },
  aside: { alignItems: 'center', backgroundColor: palette.divider },
  column: { flex: 1 },
  narrowed: { backgroundColor: palette.surface, overflow: 'hidden' },
}));
