import { emitFromNative, nativeRejection, registerNativeModule } from './native_events';

type UpdateInfo = { updateAvailability: number; isImmediateUpdateAllowed: boolean; isFlexibleUpdateAllowed: boolean; versionCode: number };

/**
 * sp-react-native-in-app-updates' Android module, SpReactNativeInAppUpdatesModule.java.
 * checkNeedsUpdate resolves Play's AppUpdateInfo as a map (or rejects
 * "Exception" with the task's error); startUpdate rejects when no update is
 * available or the type is not allowed, otherwise opens Play's flow and
 * resolves "Done" at once. What happens in the flow comes later as events:
 * onActivityResult emits "in_app_update_result" with "4" (RESULT_OK) or "6"
 * (anything else: the user cancelled or the flow failed), and onStateUpdate
 * emits "in_app_update_status" only while JavaScript has subscribed
 * (setStatusUpdateSubscription(true)). startUpdate hands Play's
 * startUpdateFlowForResult getCurrentActivity(); with none (a process started
 * without a screen) Play cannot start the flow's activity and throws inside the
 * task's success listener, before resolve("Done"): the promise never settles and
 * the exception, uncaught on the main thread, ends the process (kept in `crashes`).
 */
export class InAppUpdatesDouble {
  /** Play's answer; null makes getAppUpdateInfo fail as without Play. */
  info: UpdateInfo | null = { updateAvailability: 1, isImmediateUpdateAllowed: true, isFlexibleUpdateAllowed: true, versionCode: 1 };
  playError = 'com.google.android.play.core.install.InstallException: -10: Install Error(-10): The app is not owned by any user on this device.';
  flows: number[] = [];
  /** reactApplicationContext.currentActivity is set (the phone model keeps it). */
  hasActivity = true;
  /** Exceptions that would have ended the process. */
  crashes: string[] = [];
  private statusSubscribed = false;

  getConstants() {
    return {
      IN_APP_UPDATE_RESULT_KEY: 'in_app_update_result',
      IN_APP_UPDATE_STATUS_KEY: 'in_app_update_status',
      UPDATE_AVAILABLE: 2,
      UPDATE_NOT_AVAILABLE: 1,
      UPDATE_UNKNOWN: 0,
      UPDATE_DEV_TRIGGERED: 3,
      INSTALL_STATUS_CANCELED: 6,
      INSTALL_STATUS_DOWNLOADED: 11,
      INSTALL_STATUS_DOWNLOADING: 2,
      INSTALL_STATUS_FAILED: 5,
      INSTALL_STATUS_INSTALLED: 4,
      INSTALL_STATUS_INSTALLING: 3,
      INSTALL_STATUS_PENDING: 1,
      APP_UPDATE_IMMEDIATE: 1,
      APP_UPDATE_FLEXIBLE: 0,
    };
  }

  private async appUpdateInfo(): Promise<UpdateInfo> {
    if (!this.info) throw nativeRejection('Exception', this.playError);
    return this.info;
  }

  setStatusUpdateSubscription = (active: boolean) => {
    this.statusSubscribed = active;
  };
  checkNeedsUpdate = async () => {
    const info = await this.appUpdateInfo();
    return { ...info, updatePriority: 0, packageName: 'in.kestrova.app' };
  };
  startUpdate = async (updateType: number) => {
    const info = await this.appUpdateInfo();
    if (info.updateAvailability !== 2) throw nativeRejection('Error', 'Update unavailable, check checkNeedsUpdate.updateAvailability first');
    const allowed = updateType === 1 ? info.isImmediateUpdateAllowed : info.isFlexibleUpdateAllowed;
    if (!allowed) {
      throw nativeRejection(
        'Error',
        'Update type unavailable, check checkNeedsUpdate.isImmediateUpdateAllowed or checkNeedsUpdate.isFlexibleUpdateAllowed first.',
      );
    }
    if (!this.hasActivity) {
      this.crashes.push('java.lang.NullPointerException: startUpdateFlowForResult with a null Activity');
      return new Promise<string>(() => undefined);
    }
    this.flows.push(updateType);
    return 'Done';
  };
  installUpdate = () => undefined;
  addListener = () => undefined;
  removeListeners = () => undefined;

  /** Play's flow came back to the activity (onActivityResult). */
  finishFlow(resultOk: boolean): void {
    emitFromNative('in_app_update_result', resultOk ? '4' : '6');
  }
  /** AppUpdateManager reported an install state (onStateUpdate). */
  installState(status: number): void {
    if (!this.statusSubscribed) return;
    emitFromNative('in_app_update_status', { status, bytesDownloaded: '0', totalBytesToDownload: '0' });
  }

  reset(): void {
    this.info = { updateAvailability: 1, isImmediateUpdateAllowed: true, isFlexibleUpdateAllowed: true, versionCode: 1 };
    this.flows = [];
    this.hasActivity = true;
    this.crashes = [];
  }
}

/**
 * react-native-device-info's Android module, RNDeviceModule.java: getConstants
 * carries appVersion, the package's versionName.
 */
export const deviceInfoDouble = {
  appVersion: '1.0.0',
  buildNumber: '1',
  appName: 'Ixo Kestrova',
  getConstants: () => ({ appVersion: '1.0.0', buildNumber: '1', appName: 'Ixo Kestrova' }),
  addListener: () => undefined,
  removeListeners: () => undefined,
};

export const inAppUpdatesDouble = new InAppUpdatesDouble();
registerNativeModule('SpInAppUpdates', inAppUpdatesDouble);
registerNativeModule('RNDeviceInfo', deviceInfoDouble);
