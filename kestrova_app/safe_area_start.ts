import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** What the safe-area provider starts from: the window's metrics as the platform reported them at launch. */
export function safeAreaStart(): Metrics | null {
  return initialWindowMetrics;
}
