/**
 * A double of the Android side of react-native-google-mobile-ads (17.0.0), under the package's own
 * JavaScript: its native modules (RNAppModule, RNGoogleMobileAdsModule,
 * RNGoogleMobileAdsInterstitialModule) and its banner's native view (RNGoogleMobileAdsBannerView).
 * Sources modelled, under node_modules/react-native-google-mobile-ads/android/src/main/java/io/invertase/googlemobileads/:
 * - common/ReactNativeEventEmitter.java: sendEvent, addListener, notifyJsReady, emit (events to JS)
 * - ReactNativeAppModule.java: eventsNotifyReady, eventsAddListener, eventsRemoveListener
 * - ReactNativeGoogleMobileAdsModule.kt: initialize
 * - ReactNativeGoogleMobileAdsFullScreenAdModule.kt: load, show, destroy, the load callback and the
 *   full-screen content callback (with FullscreenRequestSlotTracker.kt); ReactNativeGoogleMobileAdsInterstitialModule.kt
 * - ReactNativeGoogleMobileAdsBannerAdViewManager.java: the props' setters, onAfterUpdateTransaction,
 *   requestAd, initAdView (the AdListener's events), onDropViewInstance, sendEvent
 * - ReactNativeGoogleMobileAdsCommon.java: sendAdEvent, bannerErrorCodeParts, buildAdErrorMap
 * What Google's own SDK answers (an ad, no fill) the test scripts through the methods below.
 * Beside it, for tests of where banners are: scriptBoxes (where the boxes measure) and
 * placedBanner (where the SDK's banner view is drawn).
 *
 * Import this file before anything that imports the SDK: it installs the modules and replaces the view.
 */
import { createElement, useEffect, useRef, type ReactElement } from 'react';
import { DeviceEventEmitter, NativeModules, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { phoneWindow, type Rect } from '../phone/window';

type Body = Record<string, unknown>;

/** A file of the SDK's sources (its package exports only its entry). */
function sdkFile(path: string): string {
  return `${require.resolve('react-native-google-mobile-ads').replace(/index\.ts$/, '')}${path}`;
}

/** Android's main looper: native work posted to it runs after the JavaScript call returns. */
function post(task: () => void): void {
  void Promise.resolve().then(task);
}

/** common/ReactNativeEventEmitter.java: queues an event until JS listens for it and is ready. */
class EventEmitterModel {
  private ready = false;
  private readonly listeners = new Map<string, number>();
  private queued: { name: string; body: Body }[] = [];

  notifyJsReady(ready: boolean): void {
    post(() => {
      this.ready = ready;
      this.sendQueued();
    });
  }

  addListener(name: string): void {
    this.listeners.set(name, (this.listeners.get(name) ?? 0) + 1);
    post(() => this.sendQueued());
  }

  removeListener(name: string, all: boolean): void {
    const n = this.listeners.get(name);
    if (n === undefined) return;
    if (n <= 1 || all) this.listeners.delete(name);
    else this.listeners.set(name, n - 1);
  }

  sendEvent(name: string, body: Body): void {
    post(() => {
      if (!this.listeners.has(name) || !this.emit(name, body)) this.queued.push({ name, body });
    });
  }

  private sendQueued(): void {
    const waiting = this.queued.filter((e) => this.listeners.has(e.name));
    this.queued = this.queued.filter((e) => !waiting.includes(e));
    for (const e of waiting) this.sendEvent(e.name, e.body);
  }

  private emit(name: string, body: Body): boolean {
    if (!this.ready) return false;
    DeviceEventEmitter.emit(`rnapp_${name}`, body);
    return true;
  }
}

const INTERSTITIAL_EVENT = 'google_mobile_ads_interstitial_event';

/** ReactNativeGoogleMobileAdsCommon.java, bannerErrorCodeParts: what a banner's failure carries. */
export const BANNER_ERRORS = {
  0: ['error-code-internal-error', 'Something happened internally; for instance, an invalid response was received from the ad server.'],
  1: ['error-code-invalid-request', 'The ad request was invalid; for instance, the ad unit ID was incorrect.'],
  2: ['error-code-network-error', 'The ad request was unsuccessful due to network connectivity.'],
  3: ['error-code-no-fill', 'The ad request was successful, but no ad was returned due to lack of ad inventory.'],
} as const;

/** AdSize of the sizes the app uses (stringToAdSize), in dp. */
const AD_SIZES: Record<string, { width: number; height: number }> = {
  BANNER: { width: 320, height: 50 },
  LARGE_BANNER: { width: 320, height: 100 },
};

function adSize(name: string): { width: number; height: number } {
  const custom = /([0-9]+)x([0-9]+)/.exec(name);
  if (custom) return { width: Number(custom[1]), height: Number(custom[2]) };
  const size = AD_SIZES[name];
  if (!size) throw new Error(`The ads double does not model the banner size ${name}`);
  return size;
}

type ViewProps = {
  unitId?: string;
  request?: string;
  sizeConfig?: { sizes?: string[] };
  manualImpressionsEnabled?: boolean;
  onNativeEvent?: (e: { nativeEvent: Body }) => void;
};

/** One AdView the view manager made for one request (initAdView + loadAd). */
export class BannerRequest {
  /** Cleared by onDropViewInstance or by the next request of the same view (setAdListener(null)). */
  listening = true;
  /** What Google's SDK has answered so far (the AdListener events the view passed on). */
  state: 'loading' | 'loaded' | 'failed' = 'loading';
  destroyed = false;
  constructor(
    readonly unitId: string,
    readonly size: string,
    private readonly send: (type: string, payload?: Body) => void,
  ) {}

  /** The AdSize the view asked Google's SDK for, in dp. */
  get dp(): { width: number; height: number } {
    return adSize(this.size);
  }

  /** AdListener.onAdLoaded: the ad's size in dp. */
  load(): void {
    if (!this.listening) return;
    this.state = 'loaded';
    this.deliver('onAdLoaded', { ...adSize(this.size) });
  }

  /** AdListener.onAdFailedToLoad with a LoadAdError code (errorCodeToMap). */
  fail(code: keyof typeof BANNER_ERRORS): void {
    const [c, message] = BANNER_ERRORS[code];
    if (!this.listening) return;
    this.state = 'failed';
    this.deliver('onAdFailedToLoad', { code: c, message, reason: c.slice('error-code-'.length), phase: 'load' });
  }

  open(): void {
    this.deliver('onAdOpened');
  }

  close(): void {
    this.deliver('onAdClosed');
  }

  impression(): void {
    this.deliver('onAdImpression');
  }

  private deliver(type: string, payload?: Body): void {
    if (this.listening) this.send(type, payload);
  }
}

/** One interstitial request id as the full-screen module and its slot tracker hold it. */
export class InterstitialSlot {
  /** FullscreenRequestSlotTracker's generation: bumped by each load and by destroy. */
  generation = 0;
  /** The generation of the load whose callback Google's SDK still owes (null: none). */
  private inFlight: number | null = null;
  /** The loaded ad (slots.get); gone once closed, failed to show or destroyed. */
  held = false;
  loads = 0;
  shows = 0;
  destroyed = false;
  constructor(
    readonly requestId: number,
    readonly unitId: string,
    private readonly send: (type: string, error?: Body) => void,
  ) {}

  /** beginLoad. */
  beginLoad(): void {
    this.generation++;
    this.held = false;
    this.inFlight = this.generation;
    this.loads++;
  }

  private answered(): number {
    if (this.inFlight === null) throw new Error(`No load of interstitial ${this.requestId} is in flight`);
    const g = this.inFlight;
    this.inFlight = null;
    return g;
  }

  /** The load callback's onAdLoaded: dropped if destroyed or superseded meanwhile (tryCommit). */
  answerLoaded(): void {
    if (this.answered() !== this.generation) return;
    this.held = true;
    this.send('loaded');
  }

  /** onAdFailedToLoad (adErrorToMap with phase "load"); dropped the same way. */
  answerFailed(code: string, message: string): void {
    if (this.answered() !== this.generation) return;
    this.send('error', { code, message, reason: code, phase: 'load' });
  }

  /** FullScreenContentCallback.onAdShowedFullScreenContent, then onAdImpression. */
  presented(): void {
    this.send('opened');
    this.send('impression');
  }

  /** onAdDismissedFullScreenContent: evicts the ad, then "closed". */
  dismiss(): void {
    this.held = false;
    this.send('closed');
  }

  /** onAdFailedToShowFullScreenContent: evicts the ad, then "error" with phase "show". */
  failToShow(code: string, message: string): void {
    this.held = false;
    this.send('error', { code, message, reason: code, phase: 'show' });
  }
}

export class GoogleMobileAdsDouble {
  /** reactApplicationContext.currentActivity: null before the app is in front. */
  activity = true;
  initializeCalls = 0;
  readonly events = new EventEmitterModel();
  /** Every AdView the banner view manager made, in order: one per ad request. */
  readonly bannerRequests: BannerRequest[] = [];
  readonly interstitials = new Map<number, InterstitialSlot>();

  /** Between tests: forgets the requests seen so far (the modules stay as the SDK's JavaScript left them). */
  forget(): void {
    this.bannerRequests.splice(0);
    this.interstitials.clear();
    this.activity = true;
  }

  bannersOf(unitId: string): BannerRequest[] {
    return this.bannerRequests.filter((b) => b.unitId === unitId);
  }

  interstitialsOf(unitId: string): InterstitialSlot[] {
    return [...this.interstitials.values()].filter((s) => s.unitId === unitId);
  }

  private sendInterstitialEvent(slot: { requestId: number; unitId: string }, type: string, error?: Body): void {
    const body: Body = { type };
    if (error) body.error = error;
    this.events.sendEvent(INTERSTITIAL_EVENT, { body, requestId: slot.requestId, adUnitId: slot.unitId, eventName: INTERSTITIAL_EVENT });
  }

  readonly appModule = {
    eventsNotifyReady: (ready: boolean) => this.events.notifyJsReady(ready),
    eventsAddListener: (name: string) => this.events.addListener(name),
    eventsRemoveListener: (name: string, all: boolean) => this.events.removeListener(name, all),
    // React Native's NativeEventEmitter calls these; the module's are empty.
    addListener: () => undefined,
    removeListeners: () => undefined,
  };

  readonly mobileAdsModule = {
    getConstants: () => ({}),
    /** MobileAds.initialize: resolves with the adapters' states once Google's SDK is ready. */
    initialize: () => {
      this.initializeCalls++;
      return new Promise<unknown[]>((resolve) => post(() => resolve([])));
    },
  };

  readonly interstitialModule = {
    interstitialLoad: (requestId: number, unitId: string) => {
      const slot = this.interstitials.get(requestId) ?? new InterstitialSlot(requestId, unitId, (t, e) => this.sendInterstitialEvent(slot, t, e));
      this.interstitials.set(requestId, slot);
      if (!this.activity) {
        this.sendInterstitialEvent(slot, 'error', {
          code: 'null-activity',
          message: 'Ad attempted to load but the current Activity was null.',
        });
        return;
      }
      slot.beginLoad();
    },
    interstitialShow: (requestId: number) =>
      new Promise<null>((resolve, reject) => {
        const refuse = (code: string, message: string) => reject(Object.assign(new Error(message), { code, userInfo: { code, message } }));
        if (!this.activity) return refuse('null-activity', 'Ad attempted to show but the current Activity was null.');
        post(() => {
          const slot = this.interstitials.get(requestId);
          if (!slot?.held) return refuse('not-ready', 'Ad attempted to show but was not ready.');
          slot.shows++;
          resolve(null);
        });
      }),
    interstitialDestroy: (requestId: number) => {
      const slot = this.interstitials.get(requestId);
      if (!slot) return;
      slot.generation++;
      slot.held = false;
      slot.destroyed = true;
    },
  };
}

/** The banner's native view as the view manager drives it. */
function BannerViewDouble(props: ViewProps): ReactElement {
  const applied = useRef<{ unitId?: string; request?: string; sizeConfig?: string; manual?: boolean } | null>(null);
  const current = useRef<BannerRequest | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const send = (type: string, payload?: Body) =>
    // sendEvent → the event dispatcher: reaches the view's onNativeEvent after this frame.
    post(() => latest.current.onNativeEvent?.({ nativeEvent: { type, ...payload } }));

  // The props setters, then onAfterUpdateTransaction (React applies props after each commit).
  useEffect(() => {
    const before = applied.current ?? {};
    const next = { unitId: props.unitId, request: props.request, sizeConfig: JSON.stringify(props.sizeConfig), manual: props.manualImpressionsEnabled };
    // React Native sends only props that differ (deep compare); each setter marks the props changed.
    let changed = false;
    if (next.unitId !== before.unitId) changed = true;
    if (next.request !== before.request) changed = true;
    if (next.manual !== before.manual) changed = true;
    if (next.sizeConfig !== before.sizeConfig) {
      changed = true;
      const first = props.sizeConfig?.sizes?.[0];
      if (first && first !== 'FLUID') send('onSizeChange', { ...adSize(first) });
    }
    applied.current = next;
    if (!changed) return;
    // requestAd: needs every prop; initAdView drops the previous AdView and needs an Activity.
    const size = props.sizeConfig?.sizes?.[0];
    if (!size || next.unitId === undefined || next.request === undefined || next.manual === undefined) return;
    if (current.current) {
      current.current.listening = false;
      current.current.destroyed = true;
      current.current = null;
    }
    if (!adsDouble.activity) return;
    const request = new BannerRequest(next.unitId, size, send);
    current.current = request;
    adsDouble.bannerRequests.push(request);
  });

  // onDropViewInstance: the AdView loses its listener and is destroyed.
  useEffect(
    () => () => {
      if (current.current) {
        current.current.listening = false;
        current.current.destroyed = true;
      }
    },
    [],
  );
  return createElement('RNGoogleMobileAdsBannerView', props);
}

/**
 * The SDK's JavaScript subscriptions of one full-screen ad (MobileAd's _nativeListener): one per ad
 * until destroy() removes it. Read from the package itself; the app never sees it.
 */
export function jsSubscriptions(kind: 'interstitial', unitId: string, requestId: number): number {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { SharedEventEmitter } = require(sdkFile('internal/SharedEventEmitter'));
  return (SharedEventEmitter as { listenerCount(e: string): number }).listenerCount(`google_mobile_ads_${kind}_event:${unitId}:${requestId}`);
}

export type { Rect };

/**
 * Scripts where each banner box is laid out in the React root; the phone's window model answers the
 * measure calls from it (with its bars and offsets: test_utils/phone/window.ts).
 */
export function scriptBoxes(rectOf: (testID: string) => Rect | undefined): void {
  phoneWindow.answerMeasures();
  phoneWindow.layOut(rectOf);
}

/**
 * Where the SDK's banner view of `unitId` is: the rectangle it is drawn at, 'parked' when it is
 * mounted out of sight (an invisible or off-screen container), 'absent' when not mounted.
 */
export function placedBanner(root: ReactTestInstance, unitId: string): Rect | 'parked' | 'absent' {
  const views = root.findAll((n) => (n.type as unknown) === 'RNGoogleMobileAdsBannerView' && n.props.unitId === unitId);
  if (views.length === 0) return 'absent';
  if (views.length > 1) throw new Error(`${views.length} banner views of ${unitId}`);
  let rect: Rect | null = null;
  for (let n: ReactTestInstance | null = views[0].parent; n; n = n.parent) {
    if (typeof n.type !== 'string') continue;
    const s = (StyleSheet.flatten(n.props.style) ?? {}) as Record<string, unknown>;
    if (s.opacity === 0 || s.display === 'none') return 'parked';
    if (!rect && s.position === 'absolute' && typeof s.left === 'number' && typeof s.top === 'number') {
      rect = { x: s.left, y: s.top, width: s.width as number, height: s.height as number };
    }
  }
  if (!rect || rect.x + rect.width <= 0 || rect.y + rect.height <= 0) return 'parked';
  return rect;
}

/** Modules the app does not use: any call to them fails loudly instead of pretending. */
function unmodelled(name: string): object {
  return new Proxy(
    {},
    {
      get: (_t, key) => {
        if (key === 'getConstants') return () => ({});
        if (typeof key !== 'string' || key === 'then' || key === '__esModule') return undefined;
        return () => {
          throw new Error(`The ads double does not model ${name}.${key}`);
        };
      },
    },
  );
}

export const adsDouble = new GoogleMobileAdsDouble();

Object.assign(NativeModules, {
  RNAppModule: adsDouble.appModule,
  RNGoogleMobileAdsModule: adsDouble.mobileAdsModule,
  RNGoogleMobileAdsInterstitialModule: adsDouble.interstitialModule,
  ...Object.fromEntries(
    [
      'RNGoogleMobileAdsConsentModule',
      'RNGoogleMobileAdsAppOpenModule',
      'RNGoogleMobileAdsRewardedModule',
      'RNGoogleMobileAdsRewardedInterstitialModule',
      'RNGoogleMobileAdsNativeModule',
      'RNGoogleMobileAdsPoolModule',
    ].map((n) => [n, unmodelled(n)]),
  ),
});

jest.doMock(sdkFile('specs/components/GoogleMobileAdsBannerViewNativeComponent'), () => ({
  __esModule: true,
  default: BannerViewDouble,
  Commands: {
    load: () => {
      throw new Error('The ads double does not model the banner view command load');
    },
    recordManualImpression: () => {
      throw new Error('The ads double does not model the banner view command recordManualImpression');
    },
  },
}));
