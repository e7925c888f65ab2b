/*
 * Fetches the leads when the screen opens and shows either the leads or a failure message with a
 * button to try again. The state object holds the data and flags: initState sets up the ads, turns
 * loading on and starts the fetch, and the result goes back into the fields through setState. The
 * component reads those fields on a redraw, with the failed flag choosing between list and
 * message.
 */
import { Text, View } from 'react-native';
import { DealListItemWidget } from './deal_list_item';
import { PageFrame } from '../components/page_frame';
import { TextButton } from '../components/text_button';
import { fetchDeals } from '../feeds/deals_feed';
import type { DealModel } from '../model/deal_mode';
import { BANNER, type BannerAd } from '../services/ads/ads.types';
import { createBannerListener } from '../services/ads/banner_listener';
import { requestInterstitial } from '../services/ads/interstitial';
import { ANSWER_LIMIT_MS } from '../services/http/http_text';
import { useServices, type Services } from '../services/services';
import { settings as appSettings, type Settings } from '../settings';
import { themedStyles } from '../theme';
import { debugLog } from '../utils/debug_log';
import { ScreenState, useScreenState } from '../utils/screen_state';

export const LEADS_FAILED_TEXT = 'Could not load the leads. Check your connection and try again.';
export const TRY_AGAIN = 'Try again';

export class LeadListScreenApiState extends ScreenState {
  isLoading = false;
  leads: DealModel[] = [];
  errorText = '';
  /** The last fetch failed: the screen says so and offers to fetch again. */
  failed = false;
  /**
   * The arrow function looks up setState when a banner event arrives, not while the fields are
   * being set up. The call changes no field and serves just to redraw the screen.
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
    this.getAllLeads();
  }

  dispose(): void {
    this.banner?.dispose();
  }

  /** Starts a fetch; never raises. */
  getAllLeads(): void {
    void this.fetchLeads();
  }

  /** "Try again" after a failure: loading again and one more fetch, never two at once. */
  retry(): void {
    // A failure sets failed and clears isLoading together, which opens this guard. The first tap
    // flips both flags before the new fetch starts, so a second tap returns here.
    if (!this.mounted || this.isLoading || !this.failed) return;
    this.setState(() => {
      this.failed = false;
      this.isLoading = true;
    });
    this.getAllLeads();
  }

  private async fetchLeads(): Promise<void> {
    const result = await fetchDeals(this.services.http, this.settings, this.limitMs);
    // The result has one of two shapes, told apart by the presence of records. An empty records
    // array still counts as success, so the list is drawn with no leads and failed stays false.
    if ('records' in result) {
      this.setState(() => {
        this.leads = result.records;
        this.isLoading = false;
      });
      return;
    }
    this.setState(() => {
      // The reason is kept here and logged below, while the screen shows its fixed text. A later
      // success leaves this value in place, so read failed, not errorText, to learn how the last
      // fetch ended.
      this.errorText = result.failure;
      this.failed = true;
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
      {state.failed ? <LeadsFailed onRetry={() => state.retry()} /> : <DealListItemWidget list={state.leads} />}
    </PageFrame>
  );
}

// A failure must not look like a day without leads.
function LeadsFailed({ onRetry }: { onRetry: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.failed} testID="leads-failed">
      <Text style={styles.failedText}>{LEADS_FAILED_TEXT}</Text>
      <TextButton onPress={onRetry} testID="leads-try-again">
        {TRY_AGAIN}
      </TextButton>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  failedText: { fontSize: 16, textAlign: 'center', marginBottom: 8, color: palette.text },
}));
