import type { Metrics } from 'react-native-safe-area-context';

/** The window every test draws in: a common Android phone in portrait, no cut-outs. */
export const TEST_WINDOW_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
