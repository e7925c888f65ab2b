import { Text } from 'react-native';
import { FakeAdsService } from './ads/ads.fake';
import type { BranchContent, DeepLinkData, DeepLinkError, DeepLinks, LinkProperties, ShortLinkResponse } from './deep_links/deep_links.types';
import { FetchHttpClient } from './http/http.fetch';
import type { HttpClient } from './http/http.types';
import type { UpdateInfo } from './in_app_update/in_app_update.types';
import { AsyncStorageKeyValueStore } from './key_value/key_value.async_storage';
import type { PermissionOptions, PresentationOptions, PushMessage, PushMessaging } from './messaging/messaging.types';
import type { LocalNotification, LocalNotifications, NotificationChannel } from './notifications/notifications.types';
import type { Orientation } from './orientation/orientation.types';
import type { Services } from './services';
import type { ReaderWebViewProps } from './web_view/web_view.types';

/** A promise with its settle functions, for steps a test completes by hand. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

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
  deliver(m: PushMessage): void {
    for (const h of this.handlers) h(m);
  }
}

export class FakeNotifications implements LocalNotifications {
  shown: LocalNotification[] = [];
  channels: NotificationChannel[] = [];
  init = deferred<void>();
  permission = deferred<unknown>();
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
    const answer = deferred<ShortLinkResponse>();
    this.requests.push({ content, properties, answer });
    return answer.promise;
  }
}

export type FakeServices = Services & {
  calls: string[];
  ads: FakeAdsService;
  messaging: FakeMessaging;
  notifications: FakeNotifications;
  deepLinks: FakeDeepLinks;
  version: ReturnType<typeof deferred<string>>;
  update: ReturnType<typeof deferred<UpdateInfo | null>>;
  immediateUpdate: ReturnType<typeof deferred<void>>;
  firebaseInit: ReturnType<typeof deferred<void>>;
  shares: { text: string; subject: string }[];
  orientations: Orientation[][];
  clock: { now: number };
  webViews: ReaderWebViewProps[];
};

/** Real HTTP, but only to servers a test runs on this machine. */
export class LoopbackHttpClient implements HttpClient {
  private readonly real = new FetchHttpClient();
  get: HttpClient['get'] = (url, request) => {
    const { hostname } = new URL(url);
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
  const update = deferred<UpdateInfo | null>();
  const immediateUpdate = deferred<void>();
  const firebaseInit = deferred<void>();
  const shares: { text: string; subject: string }[] = [];
  const orientations: Orientation[][] = [];
  const clock = { now: Date.UTC(2026, 11, 19, 9, 15, 0, 123) };
  const webViews: ReaderWebViewProps[] = [];
  const ads = new FakeAdsService();
  const initAds = ads.initialize.bind(ads);
  ads.initialize = () => {
    calls.push('ads.initialize');
    return initAds();
  };
  return {
    calls,
    version,
    update,
    immediateUpdate,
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
    inAppUpdate: {
      checkForUpdate: () => {
        calls.push('inAppUpdate.checkForUpdate');
        return update.promise;
      },
      performImmediateUpdate: () => {
        calls.push('inAppUpdate.performImmediateUpdate');
        return immediateUpdate.promise;
      },
    },
    inAppMessaging: {
      triggerEvent: async (name) => {
        calls.push(`inAppMessaging.triggerEvent ${name}`);
      },
    },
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
    share: {
      share: async (text, subject) => {
        shares.push({ text, subject });
      },
    },
    orientation: {
      setAllowed: async (list) => {
        orientations.push(list);
      },
    },
    webView: {
      selectHybridComposition: () => calls.push('webView.selectHybridComposition'),
      ReaderWebView: (props: ReaderWebViewProps) => {
        webViews.push(props);
        return <Text testID="reader-web-view">{props.url ?? ''}</Text>;
      },
    },
  };
}
