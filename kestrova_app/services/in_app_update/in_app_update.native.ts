import SpInAppUpdates, { IAUUpdateKind } from 'sp-react-native-in-app-updates';
import type { InAppUpdate, UpdateInfo } from './in_app_update.types';

export class NativeInAppUpdate implements InAppUpdate {
  private readonly updates = new SpInAppUpdates(false);

  async checkForUpdate(): Promise<UpdateInfo | null> {
    const result = await this.updates.checkNeedsUpdate();
    // The SDK folds Play's availability into shouldUpdate; 2 is "update available".
    return { updateAvailability: result.shouldUpdate ? 2 : 1 };
  }

  performImmediateUpdate(): Promise<void> {
    return this.updates.startUpdate({ updateType: IAUUpdateKind.IMMEDIATE });
  }
}
