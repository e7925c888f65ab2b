import mobileAds, { AdEventType, BannerAd as SdkBannerAd, BannerAdSize, InterstitialAd as SdkInterstitialAd } from 'react-native-google-mobile-ads';
import type { AdError, AdsService, BannerAd, BannerListener, BannerSize, InterstitialCallbacks } from './ads.types';
import { BannerLayer, BannerSlot, BannerSlots } from './banner_layer';

function sdkSize(size: BannerSize): string {
  if (size.width === 320 && size.height === 100) return BannerAdSize.LARGE_BANNER;
  if (size.width === 320 && size.height === 50) return BannerAdSize.BANNER;
  return `${size.width}x${size.height}`;
}

// The SDK's errors carry the native code twice ("[code] message"); the native message alone reads better after it.
function adError(e: Error & { code?: string; userInfo?: { message?: string } }): AdError {
  return { code: e.code, message: e.userInfo?.message ?? e.message };
}

class NativeBanner implements BannerAd {
  private requested = false;
  private disposed = false;
  constructor(
    readonly unitId: string,
    readonly size: BannerSize,
    readonly listener: BannerListener,
    private readonly slots: BannerSlots<NativeBanner>,
  ) {}

  load(): void {
    if (this.requested || this.disposed) return;
    this.requested = true;
    // Mounting the SDK's view in the layer is the request.
    this.slots.add(this);
  }

  dispose(): void {
    this.disposed = true;
    this.slots.remove(this);
  }
}

export class NativeAdsService implements AdsService {
  private readonly slots = new BannerSlots<NativeBanner>();

  async initialize(): Promise<void> {
    await mobileAds().initialize();
  }

  createBanner(unitId: string, size: BannerSize, listener: BannerListener): BannerAd {
    return new NativeBanner(unitId, size, listener, this.slots);
  }

  readonly BannerView = ({ ad }: { ad: BannerAd }) => <BannerSlot ad={ad as NativeBanner} slots={this.slots} />;

  readonly Layer = () => (
    <BannerLayer
      slots={this.slots}
      render={(b) => (
        <SdkBannerAd
          unitId={b.unitId}
          size={sdkSize(b.size)}
          onAdLoaded={() => b.listener.onAdLoaded(b)}
          onAdFailedToLoad={(e) => b.listener.onAdFailedToLoad(b, adError(e))}
          onAdOpened={() => b.listener.onAdOpened(b)}
          onAdClosed={() => b.listener.onAdClosed(b)}
          onAdImpression={() => b.listener.onAdImpression(b)}
        />
      )}
    />
  );

  loadInterstitial(unitId: string, callbacks: InterstitialCallbacks): void {
    const ad = SdkInterstitialAd.createForAdRequest(unitId);
    // destroy() also ends the ad's subscription to the SDK's events; it is called only once the ad
    // has failed to load, closed or failed to show, never while it may still be shown.
    let showRequested = false;
    const destroy = () => ad.destroy();
    const show = async (): Promise<void> => {
      showRequested = true;
      try {
        await ad.show();
      } catch (e) {
        destroy();
        throw e;
      }
    };
    ad.addAdEventListener(AdEventType.LOADED, () => callbacks.onAdLoaded({ show }));
    ad.addAdEventListener(AdEventType.ERROR, (e) => {
      destroy();
      // After show() the only error is a failure to show, which is no load failure.
      if (!showRequested) callbacks.onAdFailedToLoad(adError(e));
    });
    ad.addAdEventListener(AdEventType.CLOSED, destroy);
    ad.load();
  }
}
