/*
 * Builds the service set for the browser build, with the same shape as the phone's. Most entries
 * are web versions of the services, while the key-value store and the orientation control are
 * shared with the phone. The push service alone takes an option from the caller.
 */
import { WebAdsService } from './ads/ads.web';
import { WebDeepLinks } from './deep_links/deep_links.web';
import { WebFirebaseCore } from './firebase_app/firebase_app.web';
import { FetchHttpClient } from './http/http.fetch';
import { WebInAppMessaging } from './in_app_messaging/in_app_messaging.web';
import { WebInAppUpdate } from './in_app_update/in_app_update.web';
import { AsyncStorageKeyValueStore } from './key_value/key_value.async_storage';
import { WebPushMessaging } from './messaging/messaging.web';
import { WebLocalNotifications } from './notifications/notifications.web';
import { ExpoOrientationControl } from './orientation/orientation.expo';
import { WebPackageInfo } from './package_info/package_info.web';
import type { PlatformOptions, Services } from './services';
import { WebShareSheet } from './share/share.web';
import { WebWebViewService } from './web_view/web_view.web';

/**
 * Called without an argument, the push hook stays off; a caller that passes options decides it
 * explicitly.
 */
export function createPlatformServices({ pushHook }: PlatformOptions = { pushHook: false }): Services {
  // isAndroid is fixed at false, so a browser running on an Android phone also takes the
  // non-Android paths.
  return {
    platform: { isAndroid: false, now: () => Date.now() },
    http: new FetchHttpClient(),
    packageInfo: new WebPackageInfo(),
    inAppUpdate: new WebInAppUpdate(),
    inAppMessaging: new WebInAppMessaging(),
    firebase: new WebFirebaseCore(),
    messaging: new WebPushMessaging(pushHook),
    notifications: new WebLocalNotifications(),
    ads: new WebAdsService(),
    deepLinks: new WebDeepLinks(),
    keyValue: new AsyncStorageKeyValueStore(),
    share: new WebShareSheet(),
    orientation: new ExpoOrientationControl(),
    webView: new WebWebViewService(),
  };
}
