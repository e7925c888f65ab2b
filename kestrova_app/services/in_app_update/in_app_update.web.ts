/*
 * Reports no update in a browser: the check answers 1, not UPDATE_AVAILABLE (2), so a caller that
 * tests for 2 does not go on to the update, which here rejects.
 */
import type { InAppUpdate, UpdateInfo } from './in_app_update.types';
import { debugLog } from '../../utils/debug_log';

// No app store behind a browser: report no update.
export class WebInAppUpdate implements InAppUpdate {
  async checkForUpdate(): Promise<UpdateInfo | null> {
    debugLog('[web] in-app update not available in a browser: no update');
    return { updateAvailability: 1 };
  }

  async performImmediateUpdate(): Promise<void> {
    throw new Error('In-app update is not available in a browser');
  }
}
