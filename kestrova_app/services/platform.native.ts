/*
 * Builds the service set for the phone build: the adapters over native SDKs, plus the platform
 * facts. The key-value store and the orientation control are the same classes as in the browser
 * set; the others have their own version there. Callers see only the Services type, so both builds
 * can be used alike.
 */
import { Platform } from 'react-native';
import { NativeAdsService } from './ads/ads.native';
import { NativeDeepLinks } from './deep_links/deep_links.native';
import { NativeFirebaseCore } from './firebase_app/firebase_app.native';
import { XhrHttpClient } from './http/http.xhr';
import { NativeInAppMessaging } from './in_app_messaging/in_app_messaging.native';
import { NativeInAppUpdate } from './in_app_update/in_app_update.native';
import { AsyncStorageKeyValueStore } from './key_value/key_value.async_storage';
import { NativePushMessaging } from './messaging/messaging.native';
import { NativeLocalNotifications } from './notifications/notifications.native';
import { ExpoOrientationControl } from './orientation/orientation.expo';
import { NativePackageInfo } from './package_info/package_info.native';
import type { PlatformOptions, Services } from './services';
import { NativeShareSheet } from './share/share.native';
import { NativeWebViewService } from './web_view/web_view.native';

// A phone has no page for other scripts: the options concern the browser build only.
export function createPlatformServices(_options?: PlatformOptions): Services {
  // Each call makes new instances. ExpoOrientationControl queues its lock requests per instance,
  // so two sets in use at once would not wait for each other's requests. isAndroid is worked out
  // once, when the set is built, while now() reads the clock on every call.
  return {
    platform: { isAndroid: Platform.OS === 'android', now: () => Date.now() },
    http: new XhrHttpClient(),
    packageInfo: new NativePackageInfo(),
    inAppUpdate: new NativeInAppUpdate(),
    inAppMessaging: new NativeInAppMessaging(),
    firebase: new NativeFirebaseCore(),
    messaging: new NativePushMessaging(),
    notifications: new NativeLocalNotifications(),
    ads: new NativeAdsService(),
    deepLinks: new NativeDeepLinks(),
    keyValue: new AsyncStorageKeyValueStore(),
    share: new NativeShareSheet(),
    orientation: new ExpoOrientationControl(),
    webView: new NativeWebViewService(),
  };
}
