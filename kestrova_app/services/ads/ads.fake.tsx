import { Text } from 'react-native';
import type { AdError, AdsService, BannerAd, BannerListener, BannerSize, InterstitialAd, InterstitialCallbacks } from './ads.types';

export type AdEvent =
  | { kind: 'initialize' }
  | { kind: 'bannerCreated'; unitId: string; size: BannerSize }
  | { kind: 'bannerLoad'; unitId: string }
  | { kind: 'bannerDisposed'; unitId: string }
  | { kind: 'interstitialLoad'; unitId: string }
  | { kind: 'interstitialShown'; unitId: string };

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

  succeed(): void {
    this.loaded = true;
    this.listener.onAdLoaded(this);
  }

  fail(error: AdError): void {
    this.listener.onAdFailedToLoad(this, error);
  }
}

export class PendingInterstitial {
  constructor(
    readonly unitId: string,
    private readonly callbacks: InterstitialCallbacks,
    private readonly ads: FakeAdsService,
  ) {}

  succeed(): InterstitialAd {
    const ad: InterstitialAd = {
      show: async () => {
        this.ads.record({ kind: 'interstitialShown', unitId: this.unitId });
      },
      dispose: () => undefined,
    };
    this.callbacks.onAdLoaded(ad);
    return ad;
  }

  fail(error: AdError): void {
    this.callbacks.onAdFailedToLoad(error);
  }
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

  readonly BannerView = ({ ad }: { ad: BannerAd }) => {
    const b = ad as FakeBanner;
    return b.loaded && !b.disposed ? <Text testID={`banner-${b.unitId}`}>ad</Text> : null;
  };

  loadInterstitial(unitId: string, callbacks: InterstitialCallbacks): void {
    this.interstitials.push(new PendingInterstitial(unitId, callbacks, this));
    this.record({ kind: 'interstitialLoad', unitId });
  }
}
