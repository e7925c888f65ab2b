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

/**
 * expo-screen-orientation's Android module, ScreenOrientationModule.kt lockAsync:
 * sets the current activity's requestedOrientation to the lock's attribute;
 * rejects with MissingActivity when there is no activity, with
 * InvalidOrientationLockException for Other / Unknown, and with whatever the
 * activity throws (Android 8.0 throws IllegalStateException for a translucent
 * activity asking for a fixed orientation).
 */
export class ScreenOrientationDouble {
  requestedOrientation: number = -1;
  history: number[] = [];
  hasActivity = true;
  /** What the activity's setRequestedOrientation throws, if anything. */
  activityRefuses: string | null = null;
  /** Locks the activity throws for, once each (a device that refuses one orientation setting). */
  refuseOnce = new Map<number, string>();

  lockAsync = async (lock: number) => {
    if (!this.hasActivity) throw new Error('Current activity is no longer available');
    const attr = ATTR_FOR_LOCK[lock];
    if (attr === undefined) throw new Error(`An invalid OrientationLock was passed in: ${lock}`);
    if (this.activityRefuses) throw new Error(this.activityRefuses);
    const once = this.refuseOnce.get(lock);
    if (once) {
      this.refuseOnce.delete(lock);
      throw new Error(once);
    }
    this.requestedOrientation = attr;
    this.history.push(attr);
  };
  getOrientationLockAsync = async () => Number(Object.keys(ATTR_FOR_LOCK).find((k) => ATTR_FOR_LOCK[Number(k)] === this.requestedOrientation) ?? 8);
  getOrientationAsync = async () => 1;
  supportsOrientationLockAsync = async (lock: number) => lock in ATTR_FOR_LOCK;
  addListener = () => undefined;
  removeListeners = () => undefined;

  reset(): void {
    this.requestedOrientation = -1;
    this.history = [];
    this.hasActivity = true;
    this.activityRefuses = null;
    this.refuseOnce.clear();
  }
}

export const screenOrientationDouble = new ScreenOrientationDouble();
registerExpoModule('ExpoScreenOrientation', screenOrientationDouble);
