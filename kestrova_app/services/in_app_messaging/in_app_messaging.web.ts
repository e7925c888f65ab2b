/*
 * Logs the event name and resolves without sending anything, so shared code can trigger events in
 * a browser too.
 */
import type { InAppMessaging } from './in_app_messaging.types';
import { debugLog } from '../../utils/debug_log';

export class WebInAppMessaging implements InAppMessaging {
  async triggerEvent(name: string): Promise<void> {
    debugLog(`[web] in-app messaging not available in a browser: event ${name} not sent`);
  }
}
