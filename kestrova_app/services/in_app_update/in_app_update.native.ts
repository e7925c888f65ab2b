import SpInAppUpdates, { IAUInstallStatus, IAUUpdateKind } from 'sp-react-native-in-app-updates';
import type { InAppUpdate, UpdateInfo } from './in_app_update.types';

type StatusEvent = Parameters<Parameters<SpInAppUpdates['addStatusUpdateListener']>[0]>[0];

export class NativeInAppUpdate implements InAppUpdate {
  private readonly updates = new SpInAppUpdates(false);

  async checkForUpdate(): Promise<UpdateInfo | null> {
    const result = await this.updates.checkNeedsUpdate();
    // Play's own availability: the SDK's shouldUpdate also compares Play's version
    // code, read as a version, with our version name, and says no where Play says yes.
    const other = result.other as { updateAvailability?: number } | undefined;
    return typeof other?.updateAvailability === 'number' ? { updateAvailability: other.updateAvailability } : null;
  }

  /**
   * The SDK resolves as soon as Play's flow has opened; how the flow ends comes
   * later as events: the activity result (installed, or cancelled: Play reports a
   * failed flow the same way) and the install states.
   */
  performImmediateUpdate(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const onResult = (result: unknown) => {
        if (Number(result) === IAUInstallStatus.INSTALLED) settle();
        else settle(new Error('The update was cancelled'));
      };
      const onStatus = (event: StatusEvent) => {
        if (event.status === IAUInstallStatus.INSTALLED) settle();
        else if (event.status === IAUInstallStatus.FAILED) settle(new Error('The update failed'));
        else if (event.status === IAUInstallStatus.CANCELED) settle(new Error('The update was cancelled'));
      };
      let settled = false;
      const settle = (error?: Error) => {
        if (settled) return;
        settled = true;
        this.updates.removeIntentSelectionListener(onResult);
        this.updates.removeStatusUpdateListener(onStatus);
        if (error) reject(error);
        else resolve();
      };
      this.updates.addIntentSelectionListener(onResult);
      this.updates.addStatusUpdateListener(onStatus);
      this.updates.startUpdate({ updateType: IAUUpdateKind.IMMEDIATE }).catch((e: unknown) => settle(e instanceof Error ? e : new Error(String(e))));
    });
  }
}
