import { OrientationLock } from 'expo-screen-orientation/build/ScreenOrientation.types';
import { Platform } from 'react-native';
import type { Orientation, OrientationControl } from './orientation.types';
import { loadedScreenOrientation, loadScreenOrientation } from './screen_orientation_sdk';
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

type Sdk = NonNullable<ReturnType<typeof loadedScreenOrientation>>;

/**
 * Android's SCREEN_ORIENTATION_FULL_USER: all four orientations as far as the user's rotation lock
 * allows. The lock for all four (FULL_SENSOR) turns the screen even with rotation locked, which the
 * app never asked for before its first chart page.
 */
const FULL_USER = 13;

/** Starts the request; the native call is made before this returns. */
async function lock(sdk: Sdk, to: OrientationLock): Promise<void> {
  try {
    if (to === OrientationLock.ALL && Platform.OS === 'android') await sdk.lockPlatformAsync({ screenOrientationConstantAndroid: FULL_USER });
    else await sdk.lockAsync(to);
  } catch (e) {
    // A device without upside-down portrait (and many browsers) refuses ALL;
    // the platform's default is the nearest it allows.
    if (to !== OrientationLock.ALL) throw e;
    debugLog(`All four orientations refused, allowing the default: ${errorText(e)}`);
    await sdk.lockAsync(OrientationLock.DEFAULT);
  }
}

// expo-screen-orientation serves Android and, where the browser allows locking, the web.
export class ExpoOrientationControl implements OrientationControl {
  // Requests take effect in the order made, so quick presses end on the last one.
  private chain: Promise<void> = Promise.resolve();
  private pending = 0;

  setAllowed(orientations: Orientation[]): Promise<void> {
    const to = lockFor(orientations);
    const sdk = loadedScreenOrientation();
    // With nothing in flight the request goes out now, ahead of whatever the caller does next
    // (the chart page asks for its interstitial right after); otherwise it waits its turn.
    const request = this.pending === 0 && sdk ? lock(sdk, to) : this.chain.then(async () => lock(sdk ?? (await loadScreenOrientation()), to));
    this.pending++;
    // The next request waits for this one whatever its outcome; the caller sees the outcome.
    this.chain = request.then(
      () => void this.pending--,
      () => void this.pending--,
    );
    return request;
  }
}
