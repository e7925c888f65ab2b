import { OrientationLock } from 'expo-screen-orientation/build/ScreenOrientation.types';
import type { Orientation, OrientationControl } from './orientation.types';
import { loadScreenOrientation } from './screen_orientation_sdk';
import { debugLog } from '../../utils/debug_log';
import { errorText } from '../../utils/error_text';

export function lockFor(list: Orientation[]): OrientationLock {
  const set = new Set(list);
  const landscape = set.has('landscapeLeft') || set.has('landscapeRight');
  const portrait = set.has('portraitUp') || set.has('portraitDown');
  if (landscape && portrait) return set.size === 4 ? OrientationLock.ALL : OrientationLock.DEFAULT;
  if (landscape) {
    if (set.size === 2) return OrientationLock.LANDSCAPE;
    return set.has('landscapeLeft') ? OrientationLock.LANDSCAPE_LEFT : OrientationLock.LANDSCAPE_RIGHT;
  }
  if (set.size === 2) return OrientationLock.PORTRAIT;
  return set.has('portraitDown') ? OrientationLock.PORTRAIT_DOWN : OrientationLock.PORTRAIT_UP;
}

async function lock(to: OrientationLock): Promise<void> {
  const ScreenOrientation = await loadScreenOrientation();
  try {
    await ScreenOrientation.lockAsync(to);
  } catch (e) {
    // A device without upside-down portrait (and many browsers) refuses ALL;
    // the platform's default is the nearest it allows.
    if (to !== OrientationLock.ALL) throw e;
    debugLog(`All four orientations refused, allowing the default: ${errorText(e)}`);
    await ScreenOrientation.lockAsync(OrientationLock.DEFAULT);
  }
}

// expo-screen-orientation serves Android and, where the browser allows locking, the web.
export class ExpoOrientationControl implements OrientationControl {
  // Requests take effect in the order made, so quick presses end on the last one.
  private chain: Promise<void> = Promise.resolve();

  setAllowed(orientations: Orientation[]): Promise<void> {
    const to = lockFor(orientations);
    const request = this.chain.then(() => lock(to));
    // The next request waits for this one whatever its outcome; the caller sees the outcome.
    this.chain = request.catch(() => undefined);
    return request;
  }
}
