import type { BannerAd, BannerListener } from './ads.types';
import { adErrorText } from './ads.types';
import { debugLog } from '../../utils/debug_log';

/** The one behaviour of every banner's five events; each screen state makes its own. */
export function createBannerListener(onChange?: () => void): BannerListener {
  return {
    onAdLoaded: () => {
      debugLog('=========Ad loaded.');
      onChange?.();
    },
    onAdFailedToLoad: (ad: BannerAd, error) => {
      ad.dispose();
      debugLog(`==========Ad failed to load: ${adErrorText(error)}`);
      onChange?.();
    },
    onAdOpened: () => debugLog('==========Ad opened.'),
    onAdClosed: () => debugLog('======Ad closed.'),
    onAdImpression: () => debugLog('===========Ad impression.'),
  };
}
