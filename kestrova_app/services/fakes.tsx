/*
 * Builds the set of scripted services that tests run the app against. Calls are recorded in
 * arrays, and several answers are deferred promises that stay pending until the test settles them,
 * so a test can check the state in between. createFakeServices hands the same array instances to
 * the fakes and to the returned object, which lets the order of calls across services be read from
 * one list. HTTP and key-value storage use working clients, with HTTP held to loopback hosts.
 */
import { Text } from 'react-native';
import { FakeAdsService } from './ads/ads.fake';
import type { BranchContent, DeepLinkData, DeepLinkError, DeepLinks, LinkProperties, ShortLinkResponse } from './deep_links/deep_links.types';
import { FetchHttpClient } from './http/http.fetch';
import type { HttpClient } from './http/http.types';
import type { InAppMessaging } from './in_app_messaging/in_app_messaging.types';
import type { InAppUpdate, UpdateInfo } from './in_app_update/in_app_update.types';
import { AsyncStorageKeyValueStore } from './key_value/key_value.async_storage';
import type { PermissionOptions, PresentationOptions, PushMessage, PushMessaging } from './messaging/messaging.types';
import type { LocalNotification, LocalNotifications, NotificationChannel } from './notifications/notifications.types';
import type { Orientation, OrientationControl } from './orientation/orientation.types';
import type { Services } from './services';
import type { ShareSheet } from './share/share.types';
import type { ReaderWebViewProps } from './web_view/web_view.types';

/** A promise with its settle functions, for steps a test completes by hand. */
export function deferred<T>() {
  // The definite-assignment marks hold because the Promise constructor runs its callback
  // synchronously: both functions are set before the return. Only the first settlement counts; a
  // later resolve or reject does nothing.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Records registrations and requests in the shared call list. Each method that returns a promise
 * hands out one deferred per instance, so repeated calls get the same promise, and a test may
 * settle it before or after the call.
 */
export class FakeMessaging implements PushMessaging {
  backgroundHandler?: (m: PushMessage) => Promise<void>;
  handlers: ((m: PushMessage) => void)[] = [];
  presentation = deferred<void>();
  token = deferred<string>();
  permission = deferred<unknown>();
  constructor(private readonly calls: string[]) {}

  setBackgroundMessageHandler(h: (m: PushMessage) => Promise<void>): void {
    this.calls.push('messaging.setBackgroundMessageHandler');
    this.backgroundHandler = h;
  }
  setForegroundPresentationOptions(o: PresentationOptions): Promise<void> {
    // The options are serialised into the entry, so an expected entry has to match the key order
    // of the object passed in.
    this.calls.push(`messaging.setForegroundPresentationOptions ${JSON.stringify(o)}`);
    return this.presentation.promise;
  }
  requestPermission(o: PermissionOptions): Promise<unknown> {
    this.calls.push(`messaging.requestPermission ${JSON.stringify(o)}`);
    return this.permission.promise;
  }
  getToken(): Promise<string> {
    this.calls.push('messaging.getToken');
    return this.token.promise;
  }
  onMessage(h: (m: PushMessage) => void): void {
    this.calls.push('messaging.onMessage');
    this.handlers.push(h);
  }
  /**
   * Runs the onMessage handlers synchronously, in the order they were registered.
   * backgroundHandler is not called here; a test that needs it has to call that field itself.
   */
  deliver(m: PushMessage): void {
    for (const h of this.handlers) h(m);
  }
}

/**
 * A shown notification is recorded in shown and not in the shared call list, while initialize and
 * requestPermission do appear there. The channels are kept as soon as initialize is called, before
 * its promise settles.
 */
export class FakeNotifications implements LocalNotifications {
  shown: LocalNotification[] = [];
  channels: NotificationChannel[] = [];
  init = deferred<void>();
  permission = deferred<unknown>();
  /**
   * Replace this to make show fail or wait. The notification is recorded before it runs, so one
   * whose show rejects still appears in shown.
   */
  showResult: () => Promise<void> = async () => undefined;
  constructor(private readonly calls: string[]) {}

  initialize(icon: string, channels: NotificationChannel[]): Promise<void> {
    this.calls.push(`notifications.initialize ${icon}`);
    this.channels = channels;
    return this.init.promise;
  }
  show(n: LocalNotification): Promise<void> {
    this.shown.push(n);
    return this.showResult();
  }
  requestPermission(): Promise<unknown> {
    this.calls.push('notifications.requestPermission');
    return this.permission.promise;
  }
}

/**
 * Delivers nothing by itself: a test calls onData or onError once listen has set them, and settles
 * the answer of a recorded request. A second listen replaces the handlers of the first.
 */
export class FakeDeepLinks implements DeepLinks {
  onData?: (d: DeepLinkData) => void;
  onError?: (e: DeepLinkError) => void;
  requests: { content: BranchContent; properties: LinkProperties; answer: ReturnType<typeof deferred<ShortLinkResponse>> }[] = [];
  constructor(private readonly calls: string[]) {}

  async listen(onData: (d: DeepLinkData) => void, onError: (e: DeepLinkError) => void): Promise<void> {
    this.calls.push('deepLinks.listen');
    this.onData = onData;
    this.onError = onError;
  }
  getShortUrl(content: BranchContent, properties: LinkProperties): Promise<ShortLinkResponse> {
    // Each request gets its own deferred, so several can be open at once and be answered in any
    // order.
    const answer = deferred<ShortLinkResponse>();
    this.requests.push({ content, properties, answer });
    return answer.promise;
  }
}

/**
 * As the adapter over the store's SDK: the immediate update does not end when
 * the flow opens; it ends when the flow comes back (installed or cancelled) or
 * when an install state reports the outcome.
 */
export class FakeInAppUpdate implements InAppUpdate {
  /**
   * One answer serves all checks, and createFakeServices also exposes it as update: calling
   * update.resolve(null) makes checkForUpdate resolve to null.
   */
  readonly check = deferred<UpdateInfo | null>();
  /**
   * Undefined until performImmediateUpdate runs, so the methods that end a flow do nothing before
   * then. Each new call replaces it, after which an earlier flow can no longer be settled through
   * this object.
   */
  private flow?: ReturnType<typeof deferred<void>>;
  constructor(private readonly calls: string[]) {}

  checkForUpdate(): Promise<UpdateInfo | null> {
    this.calls.push('inAppUpdate.checkForUpdate');
    return this.check.promise;
  }
  performImmediateUpdate(): Promise<void> {
    this.calls.push('inAppUpdate.performImmediateUpdate');
    this.flow = deferred<void>();
    return this.flow.promise;
  }
  /** The store's flow came back: installed, or ended without installing. */
  finishFlow(installed: boolean): void {
    if (installed) this.flow?.resolve();
    else this.flow?.reject(new Error('The update was cancelled'));
  }
  /** The store reported the install failed. */
  installFailed(): void {
    this.flow?.reject(new Error('The update failed'));
  }
  /** The store refused to open the flow. */
  refuseFlow(error: Error): void {
    this.flow?.reject(error);
  }
}

/** As the adapter: each request is recorded in order, and one the device refuses rejects. */
export class FakeOrientation implements OrientationControl {
  refusal: Error | null = null;
  constructor(readonly requests: Orientation[][]) {}

  async setAllowed(list: Orientation[]): Promise<void> {
    // The check comes before the push, so a refused request leaves no entry. Because the method is
    // async, the throw reaches the caller as a rejection.
    if (this.refusal) throw this.refusal;
    this.requests.push(list);
  }
}

/** As the adapter over React Native's share module: resolves once the chooser is open. */
export class FakeShareSheet implements ShareSheet {
  refusal: Error | null = null;
  constructor(readonly shares: { text: string; subject: string }[]) {}

  async share(text: string, subject: string): Promise<void> {
    if (this.refusal) throw this.refusal;
    this.shares.push({ text, subject });
  }
}

/** As the adapter over in-app messaging: the trigger resolves, or rejects when the SDK fails. */
export class FakeInAppMessaging implements InAppMessaging {
  failure: Error | null = null;
  constructor(private readonly calls: string[]) {}

  async triggerEvent(name: string): Promise<void> {
    this.calls.push(`inAppMessaging.triggerEvent ${name}`);
    // The trigger is recorded before it fails, unlike a refused share or orientation request,
    // which leaves no entry.
    if (this.failure) throw this.failure;
  }
}

/**
 * Narrows services to their fakes and adds the recorders and controls. shares and orientations are
 * the very arrays that the share and orientation fakes push into, so either route shows the same
 * entries.
 */
export type FakeServices = Services & {
  calls: string[];
  ads: FakeAdsService;
  messaging: FakeMessaging;
  notifications: FakeNotifications;
  deepLinks: FakeDeepLinks;
  version: ReturnType<typeof deferred<string>>;
  update: ReturnType<typeof deferred<UpdateInfo | null>>;
  inAppUpdate: FakeInAppUpdate;
  firebaseInit: ReturnType<typeof deferred<void>>;
  shares: { text: string; subject: string }[];
  orientations: Orientation[][];
  orientation: FakeOrientation;
  share: FakeShareSheet;
  inAppMessaging: FakeInAppMessaging;
  clock: { now: number };
  webViews: ReaderWebViewProps[];
};

/** Real HTTP, but only to servers a test runs on this machine. */
export class LoopbackHttpClient implements HttpClient {
  private readonly real = new FetchHttpClient();
  get: HttpClient['get'] = (url, request) => {
    const { hostname } = new URL(url);
    // The comparison is exact, so other spellings of loopback such as [::1] are refused too. The
    // real client is called only after this check, so a refused request opens no connection.
    if (hostname !== '127.0.0.1' && hostname !== 'localhost') {
      return Promise.reject(new Error(`Tests reach no outside host (${hostname})`));
    }
    return this.real.get(url, request);
  };
}

/** The test set: every service scripted and recorded; HTTP and the store are the real ones. */
export function createFakeServices(): FakeServices {
  const calls: string[] = [];
  const version = deferred<string>();
  const inAppUpdate = new FakeInAppUpdate(calls);
  const firebaseInit = deferred<void>();
  const shares: { text: string; subject: string }[] = [];
  const orientations: Orientation[][] = [];
  // Date.UTC counts months from zero, so 11 is December. The clock does not advance by itself:
  // platform.now reads clock.now at each call, so a test moves time by assigning to it.
  const clock = { now: Date.UTC(2026, 11, 19, 9, 15, 0, 123) };
  const webViews: ReaderWebViewProps[] = [];
  const ads = new FakeAdsService();
  // The original method is bound before the property is replaced; calling ads.initialize from
  // inside the wrapper would call the wrapper again without end.
  const initAds = ads.initialize.bind(ads);
  ads.initialize = () => {
    calls.push('ads.initialize');
    return initAds();
  };
  return {
    calls,
    version,
    update: inAppUpdate.check,
    firebaseInit,
    shares,
    orientations,
    clock,
    webViews,
    platform: { isAndroid: true, now: () => clock.now },
    http: new LoopbackHttpClient(),
    packageInfo: {
      getVersionName: () => {
        calls.push('packageInfo.getVersionName');
        return version.promise;
      },
    },
    inAppUpdate,
    inAppMessaging: new FakeInAppMessaging(calls),
    firebase: {
      initializeDefaultApp: () => {
        calls.push('firebase.initializeDefaultApp');
        return firebaseInit.promise;
      },
    },
    messaging: new FakeMessaging(calls),
    notifications: new FakeNotifications(calls),
    ads,
    deepLinks: new FakeDeepLinks(calls),
    keyValue: new AsyncStorageKeyValueStore(),
    share: new FakeShareSheet(shares),
    orientation: new FakeOrientation(orientations),
    webView: {
      selectHybridComposition: () => calls.push('webView.selectHybridComposition'),
      ReaderWebView: (props: ReaderWebViewProps) => {
        // This runs on every render, so webViews can hold several entries for one view, the latest
        // props last.
        webViews.push(props);
        return <Text testID="reader-web-view">{props.url ?? ''}</Text>;
      },
    },
  };
}
