import type { AdsService, BannerAd, BannerListener, BannerSize, InterstitialCallbacks } from './ads.types';
import { debugLog } from '../../utils/debug_log';

const NO_NETWORK = { code: 'web-unavailable', message: 'No ad network runs in the browser build' };

class WebBanner implements BannerAd {
  private requested = false;
  private released = false;
  private answer?: ReturnType<typeof setTimeout>;
  constructor(
    readonly unitId: string,
    readonly size: BannerSize,
    private readonly listener: BannerListener,
  ) {}

  load(): void {
    if (this.requested || this.released) return;
    this.requested = true;
    // Fail asynchronously, as a real request would.
    this.answer = setTimeout(() => this.listener.onAdFailedToLoad(this, NO_NETWORK), 0);
  }

  // As on the phone, a released banner's answer reaches no listener.
  dispose(): void {
    this.released = true;
    clearTimeout(this.answer);
  }
}

// Every ad fails at once with a clear error; the boxes keep their sizes.
export class WebAdsService implements AdsService {
  async initialize(): Promise<void> {
    debugLog('[web] no ad network in the browser build: every ad will fail to load');
  }

  createBanner(unitId: string, size: BannerSize, listener: BannerListener): BannerAd {
    return new WebBanner(unitId, size, listener);
  }

  readonly BannerView = (_props: { ad: BannerAd }) => null;

  loadInterstitial(_unitId: string, callbacks: InterstitialCallbacks): void {
    setTimeout(() => callbacks.onAdFailedToLoad(NO_NETWORK), 0);
  }
}
