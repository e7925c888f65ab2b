import { adErrorText, type AdsService } from '../services/ads/ads.types';
import { debugLog } from './debug_log';

/** Requests an interstitial and shows it as soon as it has loaded, over whatever is on screen. */
export function requestInterstitial(ads: AdsService, unitId: string): void {
  ads.loadInterstitial(unitId, {
    onAdLoaded: (ad) => {
      // The app has no handler for a failure to show: it writes nothing.
      ad.show().catch(() => undefined);
    },
    onAdFailedToLoad: (error) => debugLog(`InterstitialAd failed to load: ${adErrorText(error)}`),
  });
}
