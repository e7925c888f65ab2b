import type { Metrics } from 'react-native-safe-area-context';

/**
 * The browser has no launch metrics, and without them the safe-area provider draws nothing until its
 * effect has read the insets: the whole app would then be drawn by that update, as one task that
 * React cannot slice. The page does not ask for `viewport-fit=cover`, so its insets are zero; the frame
 * is the one the provider's effect reads, so that effect finds nothing changed.
 */
export function safeAreaStart(): Metrics {
  const root = document.documentElement;
  return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight } };
}
