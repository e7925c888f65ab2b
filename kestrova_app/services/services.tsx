/*
 * Declares the set of services the app works with and carries it through the component tree by
 * React context. An entry builds a Services object and hands it to ServicesProvider; components
 * below it read the set with useServices. Code that depends on these types alone runs the same
 * over native adapters, web versions or test fakes.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { AdsService } from './ads/ads.types';
import type { DeepLinks } from './deep_links/deep_links.types';
import type { FirebaseCore } from './firebase_app/firebase_app.types';
import type { HttpClient } from './http/http.types';
import type { InAppMessaging } from './in_app_messaging/in_app_messaging.types';
import type { InAppUpdate } from './in_app_update/in_app_update.types';
import type { KeyValueStore } from './key_value/key_value.types';
import type { PushMessaging } from './messaging/messaging.types';
import type { LocalNotifications } from './notifications/notifications.types';
import type { OrientationControl } from './orientation/orientation.types';
import type { PackageInfo } from './package_info/package_info.types';
import type { ShareSheet } from './share/share.types';
import type { WebViewService } from './web_view/web_view.types';

export type PlatformInfo = {
  isAndroid: boolean;
  /** ms since the epoch */
  now(): number;
};

/** Every outside service the app talks to; `main` picks the set. */
/** What the entry decides for the platform's set. */
export type PlatformOptions = {
  /** The browser's window.__kestrovaPush, for development and test builds only. */
  pushHook: boolean;
};

export type Services = {
  platform: PlatformInfo;
  http: HttpClient;
  packageInfo: PackageInfo;
  inAppUpdate: InAppUpdate;
  inAppMessaging: InAppMessaging;
  firebase: FirebaseCore;
  messaging: PushMessaging;
  notifications: LocalNotifications;
  ads: AdsService;
  deepLinks: DeepLinks;
  keyValue: KeyValueStore;
  share: ShareSheet;
  orientation: OrientationControl;
  webView: WebViewService;
};

/**
 * The default is null rather than an empty set, so that a missing provider can be told from a real
 * one.
 */
const ServicesContext = createContext<Services | null>(null);

/**
 * The object is passed on as it is. Keep the same one across renders: a new object makes every
 * component that reads the context render again.
 */
export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/**
 * Being a hook, it must be called while a component or another hook renders. The null check lets
 * callers use the result without one of their own.
 */
export function useServices(): Services {
  const s = useContext(ServicesContext);
  if (!s) throw new Error('useServices outside ServicesProvider');
  return s;
}
