import { adErrorText, type AdsService } from '../services/ads/ads.types';
import { debugLog } from './debug_log';

/** Requests an interstitial and shows it as soon as it has loaded, over whatever is on screen. */
export function requestInterstitial(ads: AdsService, unitId: string): void {
  ads.loadInterstitial(unitId, {
    onAdLoaded: (ad) => {
      ad.show().catch((e: unknown) => debugLog(`InterstitialAd failed to show: ${String(e)}`));
    },
    onAdFailedToLoad: (error) => debugLog(`InterstitialAd failed to load: ${adErrorText(error)}`),
  });
}
