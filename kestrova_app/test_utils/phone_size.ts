import { Dimensions, type ScaledSize } from 'react-native';
import { TEST_WINDOW_METRICS } from './window_metrics';

const started = { window: Dimensions.get('window'), frame: { ...TEST_WINDOW_METRICS.frame } };

/**
 * A phone of this size with no bars, for what is drawn after: Dimensions' window and screen, and the
 * React root the safe-area provider starts from, which Android's pages are sized by (useScreen).
 */
export function sizePhone(window: ScaledSize): void {
  Dimensions.set({ window, screen: window });
  Object.assign(TEST_WINDOW_METRICS.frame, { x: 0, y: 0, width: window.width, height: window.height });
}

/** The size every test starts with. */
export function unsizePhone(): void {
  Dimensions.set({ window: started.window, screen: started.window });
  Object.assign(TEST_WINDOW_METRICS.frame, started.frame);
}
