import * as ScreenOrientation from 'expo-screen-orientation';
import type { Orientation, OrientationControl } from './orientation.types';

const { OrientationLock } = ScreenOrientation;

export function lockFor(list: Orientation[]): ScreenOrientation.OrientationLock {
  const set = new Set(list);
  const landscape = set.has('landscapeLeft') || set.has('landscapeRight');
  const portrait = set.has('portraitUp') || set.has('portraitDown');
  if (landscape && portrait) return OrientationLock.DEFAULT;
  if (landscape) {
    if (set.size === 2) return OrientationLock.LANDSCAPE;
    return set.has('landscapeLeft') ? OrientationLock.LANDSCAPE_LEFT : OrientationLock.LANDSCAPE_RIGHT;
  }
  if (set.size === 2) return OrientationLock.PORTRAIT;
  return set.has('portraitDown') ? OrientationLock.PORTRAIT_DOWN : OrientationLock.PORTRAIT_UP;
}

// expo-screen-orientation serves Android and, where the browser allows locking, the web.
export class ExpoOrientationControl implements OrientationControl {
  // Requests take effect in the order made, so quick presses end on the last one.
  private chain: Promise<void> = Promise.resolve();

  setAllowed(orientations: Orientation[]): Promise<void> {
    const lock = lockFor(orientations);
    this.chain = this.chain.then(() => ScreenOrientation.lockAsync(lock)).catch(() => undefined);
    return this.chain;
  }
}
