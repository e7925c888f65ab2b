/*
 * Fetches the deals feed once when the screen's state starts and shows the records as a list in a
 * frame with a banner ad. The init step creates the banner, requests an interstitial, turns
 * loading on and then starts the fetch. Either outcome turns loading off: records replace the
 * list, while a failure stores its text and leaves the list empty.
 */
import { DealListItemWidget } from './deal_list_item';
import { PageFrame } from '../components/page_frame';
import { fetchDeals } from '../feeds/deals_feed';
import type { DealModel } from '../model/deal_mode';
import { BANNER, type BannerAd } from '../services/ads/ads.types';
import { createBannerListener } from '../services/ads/banner_listener';
import { requestInterstitial } from '../services/ads/interstitial';
import { ANSWER_LIMIT_MS } from '../services/http/http_text';
import { useServices, type Services } from '../services/services';
import { settings as appSettings, type Settings } from '../settings';
import { debugLog } from '../utils/debug_log';
import { ScreenState, useScreenState } from '../utils/screen_state';

export class LeadListScreenApiState extends ScreenState {
  isLoading = false;
  leads: DealModel[] = [];
  errorText = '';
  /**
   * Redraws without changing a field: the banner keeps its own status, and the state only has to
   * be drawn again.
   */
  readonly bannerListener = createBannerListener(() => this.setState());
  banner: BannerAd | null = null;

  constructor(
    private readonly services: Pick<Services, 'ads' | 'http'>,
    private readonly settings: Settings = appSettings,
    private readonly limitMs: number = ANSWER_LIMIT_MS,
  ) {
    super();
  }

  initState(): void {
    const { ads } = this.services;
    this.banner = ads.createBanner(this.settings.adUnits.leadsBannerUnit, BANNER, this.bannerListener);
    this.banner.load();
    requestInterstitial(ads, this.settings.adUnits.leadsInterstitialUnit);
    // A state change, so the dots and the banner box show from the first redraw.
    this.setState(() => {
      this.isLoading = true;
    });
    // Runs after loading is switched on, because only the end of the fetch switches it off again.
    this.getAllLeads();
  }

  dispose(): void {
    // The banner is null until the init step has run.
    this.banner?.dispose();
  }

  /** Starts the one fetch of this state; never raises. */
  getAllLeads(): void {
    void this.fetchLeads();
  }

  private async fetchLeads(): Promise<void> {
    const result = await fetchDeals(this.services.http, this.settings, this.limitMs);
    // A failed fetch comes back as a value, not an exception, and the member present tells the two
    // apart.
    if ('records' in result) {
      this.setState(() => {
        this.leads = result.records;
        this.isLoading = false;
      });
      return;
    }
    this.setState(() => {
      this.errorText = result.failure;
      this.isLoading = false;
    });
    debugLog(`Exception: ${result.failure}`);
  }
}

export function LeadListScreenApi() {
  const services = useServices();
  const state = useScreenState(() => new LeadListScreenApiState(services));
  return (
    <PageFrame testID="leads-screen" loading={state.isLoading} banner={state.banner} bannerTestID="leads-banner-box">
      <DealListItemWidget list={state.leads} />
    </PageFrame>
  );
}
