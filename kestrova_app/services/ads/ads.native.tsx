import mobileAds, {
  AdEventType,
  BannerAd as SdkBannerAd,
  BannerAdSize,
  InterstitialAd as SdkInterstitialAd,
} from 'react-native-google-mobile-ads';
import type { AdsService, BannerAd, BannerListener, BannerSize, InterstitialCallbacks } from './ads.types';

function sdkSize(size: BannerSize): string {
  if (size.width === 320 && size.height === 100) return BannerAdSize.LARGE_BANNER;
  if (size.width === 320 && size.height === 50) return BannerAdSize.BANNER;
  return `${size.width}x${size.height}`;
}

class NativeBanner implements BannerAd {
  requested = false;
  disposed = false;
  constructor(
    readonly unitId: string,
    readonly size: BannerSize,
    readonly listener: BannerListener,
  ) {}

  load(): void {
    // The SDK requests when its view mounts; this marks the banner as wanted.
    this.requested = true;
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class NativeAdsService implements AdsService {
  async initialize(): Promise<void> {
    await mobileAds().initialize();
  }

  createBanner(unitId: string, size: BannerSize, listener: BannerListener): BannerAd {
    return new NativeBanner(unitId, size, listener);
  }

  readonly BannerView = ({ ad }: { ad: BannerAd }) => {
    const b = ad as NativeBanner;
    if (!b.requested || b.disposed) return null;
    return (
      <SdkBannerAd
        unitId={b.unitId}
        size={sdkSize(b.size)}
        onAdLoaded={() => b.listener.onAdLoaded(b)}
        onAdFailedToLoad={(e) => b.listener.onAdFailedToLoad(b, { code: e.code, message: e.message })}
        onAdOpened={() => b.listener.onAdOpened(b)}
        onAdClosed={() => b.listener.onAdClosed(b)}
        onAdImpression={() => b.listener.onAdImpression(b)}
      />
    );
  };

  loadInterstitial(unitId: string, callbacks: InterstitialCallbacks): void {
    const ad = SdkInterstitialAd.createForAdRequest(unitId);
    const offLoaded = ad.addAdEventListener(AdEventType.LOADED, () => {
      callbacks.onAdLoaded({ show: () => ad.show(), dispose: () => ad.removeAllListeners() });
    });
    const offError = ad.addAdEventListener(AdEventType.ERROR, (e) => {
      offLoaded();
      offError();
      callbacks.onAdFailedToLoad({ code: (e as { code?: string }).code, message: e.message });
    });
    ad.load();
  }
}
