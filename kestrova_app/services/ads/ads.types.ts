import type { ComponentType } from 'react';

export type BannerSize = { width: number; height: number };

/** 320 x 50, the ad service's standard banner. */
export const BANNER: BannerSize = { width: 320, height: 50 };
/** 320 x 100, its large banner. */
export const LARGE_BANNER: BannerSize = { width: 320, height: 100 };

export type AdError = { code?: string | number; message: string };

export interface BannerListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdError): void;
  onAdOpened(ad: BannerAd): void;
  onAdClosed(ad: BannerAd): void;
  onAdImpression(ad: BannerAd): void;
}

export interface BannerAd {
  readonly unitId: string;
  readonly size: BannerSize;
  /** Starts the one request of this banner; later calls do nothing. */
  load(): void;
  /** Releases the banner; its view shows nothing from then on. */
  dispose(): void;
}

/** A loaded interstitial; the adapter releases it once it has closed or failed to show. */
export interface InterstitialAd {
  /** Rejects when the ad cannot be shown; a failure after it has started showing is not reported. */
  show(): Promise<void>;
}

export type InterstitialCallbacks = {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
};

export interface AdsService {
  initialize(): Promise<void>;
  /** A banner with a default request; call load() to request it. */
  createBanner(unitId: string, size: BannerSize, listener: BannerListener): BannerAd;
  /** Draws a banner; may be mounted, unmounted and mounted again without a new request. */
  readonly BannerView: ComponentType<{ ad: BannerAd }>;
  /** Drawn once above the whole app, where an adapter keeps its banner views alive; may be absent. */
  readonly Layer?: ComponentType;
  loadInterstitial(unitId: string, callbacks: InterstitialCallbacks): void;
}

export function adErrorText(error: AdError): string {
  return error.code !== undefined ? `${error.code}: ${error.message}` : error.message;
}
