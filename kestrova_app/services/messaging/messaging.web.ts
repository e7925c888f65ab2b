import type { PermissionOptions, PresentationOptions, PushMessage, PushMessaging } from './messaging.types';
import { debugLog } from '../../utils/debug_log';

declare global {
  interface Window {
    /** Hands a push message to the foreground handler, as a message from the push service would. */
    __kestrovaPush?: (message: PushMessage) => void;
  }
}

// No Firebase project runs behind the browser build. A development or test build
// (the journeys') can still deliver a foreground message through window.__kestrovaPush;
// a release build has no such door, so no other script on the page can raise notices.
export class WebPushMessaging implements PushMessaging {
  private handlers: ((message: PushMessage) => void)[] = [];

  constructor(pushHook: boolean) {
    if (pushHook && typeof window !== 'undefined') {
      window.__kestrovaPush = (message) => this.deliver(message);
    }
  }

  deliver(message: PushMessage): void {
    for (const h of this.handlers) h(message);
  }

  setBackgroundMessageHandler(_handler: (message: PushMessage) => Promise<void>): void {
    // A browser tab has no background delivery without a service worker project.
  }

  async setForegroundPresentationOptions(_options: PresentationOptions): Promise<void> {}

  async requestPermission(_options: PermissionOptions): Promise<unknown> {
    return 'not-available';
  }

  getToken(): Promise<string> {
    debugLog('[web] push messaging not available in the browser build: no device token');
    return new Promise<string>(() => undefined);
  }

  onMessage(handler: (message: PushMessage) => void): void {
    this.handlers.push(handler);
  }
}
