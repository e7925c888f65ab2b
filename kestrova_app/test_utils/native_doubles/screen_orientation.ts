import { registerExpoModule } from './expo_modules';

// ActivityInfo.SCREEN_ORIENTATION_* for each OrientationLock (enums/OrientationLock.kt → OrientationAttr.kt).
const ATTR_FOR_LOCK: Record<number, number> = {
  0: -1, // Unspecified: the system decides
  1: 10, // FullSensor: all four
  2: 7, // SensorPortrait
  3: 1, // Portrait
  4: 9, // ReversePortrait
  5: 6, // SensorLandscape
  6: 8, // ReverseLandscape
  7: 0, // Landscape
};

/** ActivityInfo.SCREEN_ORIENTATION_* values that OrientationAttr.kt knows (lockPlatformAsync's argument). */
const ORIENTATION_ATTRS = new Set([3, 0, 1, 10, -1, 14, 13, 5, 8, 9, 4, 7, 6, 2, 12, 11]);

export type Shown = 'portrait' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';
const LANDSCAPES: Shown[] = ['landscapeLeft', 'landscapeRight'];
const PORTRAITS: Shown[] = ['portrait', 'portraitDown'];

/**
 * expo-screen-orientation's Android module, ScreenOrientationModule.kt lockAsync and lockPlatformAsync:
 * sets the current activity's requestedOrientation to the lock's attribute (or to the given one);
 * rejects with MissingActivity when there is no activity, with
 * InvalidOrientationLockException for Other / Unknown (an attribute OrientationAttr does not know fails
 * its conversion), and with whatever the activity throws (Android 8.0 throws IllegalStateException for
 * a translucent activity asking for a fixed orientation).
 *
 * Beside it, the phone: how the user holds it and their auto-rotate setting, and the orientation
 * Android then shows for the requested one (the system's rotation policy, DisplayRotation's
 * rotationForOrientation): the unspecified and user attributes follow the sensor only with
 * auto-rotate on, and without 180° (most phones); FULL_USER also follows it only with auto-rotate
 * on, all four ways; the sensor attributes follow it whatever the setting; fixed ones do not.
 */
export class ScreenOrientationDouble {
  requestedOrientation: number = -1;
  history: number[] = [];
  hasActivity = true;
  /** What the activity's setRequestedOrientation throws, if anything. */
  activityRefuses: string | null = null;
  /** Locks (or attributes, for lockPlatformAsync) the activity throws for, once each. */
  refuseOnce = new Map<number, string>();
  /** The user's auto-rotate setting (the quick settings' rotation lock off). */
  autoRotate = true;
  /** How the user holds the phone. */
  held: Shown = 'portrait';
  /** Where auto-rotate was turned off (the rotation the screen keeps). */
  lockedAt: Shown = 'portrait';

  private set(attr: number, refusedFor: number): void {
    if (!this.hasActivity) throw new Error('Current activity is no longer available');
    if (this.activityRefuses) throw new Error(this.activityRefuses);
    const once = this.refuseOnce.get(refusedFor);
    if (once) {
      this.refuseOnce.delete(refusedFor);
      throw new Error(once);
    }
    this.requestedOrientation = attr;
    this.history.push(attr);
  }

  lockAsync = async (lock: number) => {
    const attr = ATTR_FOR_LOCK[lock];
    if (!this.hasActivity) throw new Error('Current activity is no longer available');
    if (attr === undefined) throw new Error(`An invalid OrientationLock was passed in: ${lock}`);
    this.set(attr, lock);
  };
  lockPlatformAsync = async (attr: number) => {
    if (!ORIENTATION_ATTRS.has(attr)) throw new Error(`Platform orientation ${attr} is not a valid Android orientation attr`);
    this.set(attr, attr);
  };
  getOrientationLockAsync = async () => Number(Object.keys(ATTR_FOR_LOCK).find((k) => ATTR_FOR_LOCK[Number(k)] === this.requestedOrientation) ?? 8);
  getOrientationAsync = async () => 1;
  supportsOrientationLockAsync = async (lock: number) => lock in ATTR_FOR_LOCK;
  addListener = () => undefined;
  removeListeners = () => undefined;

  /** The orientation the screen shows now. */
  shown(): Shown {
    const sensor = (allowed: Shown[], fallback: Shown) => (allowed.includes(this.held) ? this.held : fallback);
    const threeWays: Shown[] = ['portrait', ...LANDSCAPES];
    switch (this.requestedOrientation) {
      case 10: // FULL_SENSOR
        return this.held;
      case 4: // SENSOR
        return sensor(threeWays, 'portrait');
      case 13: // FULL_USER
        return this.autoRotate ? this.held : this.lockedAt;
      case 6: // SENSOR_LANDSCAPE
        return sensor(LANDSCAPES, 'landscapeLeft');
      case 7: // SENSOR_PORTRAIT
        return sensor(PORTRAITS, 'portrait');
      case 0:
        return 'landscapeLeft';
      case 8:
        return 'landscapeRight';
      case 1:
        return 'portrait';
      case 9:
        return 'portraitDown';
      default: // UNSPECIFIED, USER
        return this.autoRotate ? sensor(threeWays, 'portrait') : this.lockedAt;
    }
  }

  reset(): void {
    this.requestedOrientation = -1;
    this.history = [];
    this.hasActivity = true;
    this.activityRefuses = null;
    this.refuseOnce.clear();
    this.autoRotate = true;
    this.held = 'portrait';
    this.lockedAt = 'portrait';
  }
}

export const screenOrientationDouble = new ScreenOrientationDouble();
registerExpoModule('ExpoScreenOrientation', screenOrientationDouble);
