import { Text } from 'react-native';
import type { AdError, AdsService, BannerAd, BannerListener, BannerSize, InterstitialAd, InterstitialCallbacks } from './ads.types';
import { useBannerInFront } from './banner_layer';

export type AdEvent =
  | { kind: 'initialize' }
  | { kind: 'bannerCreated'; unitId: string; size: BannerSize }
  | { kind: 'bannerLoad'; unitId: string }
  | { kind: 'bannerDisposed'; unitId: string }
  | { kind: 'interstitialLoad'; unitId: string }
  | { kind: 'interstitialShown'; unitId: string }
  | { kind: 'interstitialDestroyed'; unitId: string };

export class FakeBanner implements BannerAd {
  loaded = false;
  disposed = false;
  requests = 0;
  constructor(
    readonly unitId: string,
    readonly size: BannerSize,
    readonly listener: BannerListener,
    private readonly ads: FakeAdsService,
  ) {}

  load(): void {
    if (this.requests > 0) return;
    this.requests++;
    this.ads.record({ kind: 'bannerLoad', unitId: this.unitId });
    this.ads.onBannerLoad?.(this);
  }

  dispose(): void {
    this.disposed = true;
    this.ads.record({ kind: 'bannerDisposed', unitId: this.unitId });
  }

  // As on the phone, a released banner's answers reach no listener.
  succeed(): void {
    if (this.disposed) return;
    this.loaded = true;
    this.listener.onAdLoaded(this);
  }

  fail(error: AdError): void {
    if (!this.disposed) this.listener.onAdFailedToLoad(this, error);
  }

  open(): void {
    if (!this.disposed) this.listener.onAdOpened(this);
  }

  close(): void {
    if (!this.disposed) this.listener.onAdClosed(this);
  }

  impression(): void {
    if (!this.disposed) this.listener.onAdImpression(this);
  }
}

/**
 * One requested interstitial, released as the native adapter releases it: once it has failed to
 * load, closed or failed to show.
 */
export class PendingInterstitial {
  shown = false;
  destroyed = false;
  /** Set before succeed() to have show() refuse, as the SDK does when no screen is in front. */
  refuseShow?: AdError;
  constructor(
    readonly unitId: string,
    private readonly callbacks: InterstitialCallbacks,
    private readonly ads: FakeAdsService,
  ) {}

  succeed(): InterstitialAd {
    const ad: InterstitialAd = {
      show: async () => {
        if (this.refuseShow) {
          this.destroy();
          throw Object.assign(new Error(this.refuseShow.message), { code: this.refuseShow.code });
        }
        this.shown = true;
        this.ads.record({ kind: 'interstitialShown', unitId: this.unitId });
      },
    };
    this.callbacks.onAdLoaded(ad);
    return ad;
  }

  fail(error: AdError): void {
    this.destroy();
    this.callbacks.onAdFailedToLoad(error);
  }

  /** The user closes the shown ad. */
  dismiss(): void {
    this.destroy();
  }

  /** It started to show but could not: reported to nobody. */
  failToShow(): void {
    this.destroy();
  }

  private destroy(): void {
    this.destroyed = true;
    this.ads.record({ kind: 'interstitialDestroyed', unitId: this.unitId });
  }
}

// Drawn only while its box is in front, as the native adapter places its view.
function FakeBannerView({ ad }: { ad: BannerAd }) {
  const inFront = useBannerInFront();
  const b = ad as FakeBanner;
  return b.loaded && !b.disposed && inFront ? <Text testID={`banner-${b.unitId}`}>ad</Text> : null;
}

/** Scripted ads: every request is recorded; tests decide when it loads or fails. */
export class FakeAdsService implements AdsService {
  events: AdEvent[] = [];
  banners: FakeBanner[] = [];
  interstitials: PendingInterstitial[] = [];
  onBannerLoad?: (banner: FakeBanner) => void;
  /** Sees every event as it happens, e.g. to interleave them with log lines. */
  onEvent?: (event: AdEvent) => void;

  record(event: AdEvent): void {
    this.events.push(event);
    this.onEvent?.(event);
  }

  async initialize(): Promise<void> {
    this.record({ kind: 'initialize' });
  }

  createBanner(unitId: string, size: BannerSize, listener: BannerListener): BannerAd {
    const b = new FakeBanner(unitId, size, listener, this);
    this.banners.push(b);
    this.record({ kind: 'bannerCreated', unitId, size });
    return b;
  }

  readonly BannerView = FakeBannerView;

  loadInterstitial(unitId: string, callbacks: InterstitialCallbacks): void {
    this.interstitials.push(new PendingInterstitial(unitId, callbacks, this));
    this.record({ kind: 'interstitialLoad', unitId });
  }
}
