import { StyleSheet, View } from 'react-native';
import { LoadingDots } from '../components/loading_dots';
import { PageAppBar } from '../components/page_app_bar';
import type { PageProps } from '../navigation';
import { requestInterstitial } from '../services/ads/interstitial';
import { useServices, type Services } from '../services/services';
import { pageHost } from '../services/web_view/page_host';
import { webPageAddress } from '../services/web_view/web_view.types';
import { settings as appSettings, type Settings } from '../settings';
import { debugLog } from '../utils/debug_log';
import { ScreenState, useScreenState } from '../utils/screen_state';

/** Shown in place of the host where the browser keeps a site's address from the app. */
export const ADDRESS_HIDDEN = 'Another site (address hidden by the browser)';

export class NewsWebViewScreenState extends ScreenState {
  /** Cleared by the first finished page, never set again. */
  isLoading = true;
  /** Counts the web views drawn: a new one replaces a view whose rendering process was lost. */
  viewGeneration = 0;
  private renderLosses = 0;
  /** The address of the page on show as last reported; null where the platform keeps it hidden. */
  private shownAddress: string | null | undefined;

  constructor(
    private readonly services: Pick<Services, 'ads' | 'platform' | 'webView'>,
    readonly url?: string,
    readonly sourceName?: string,
    private readonly settings: Settings = appSettings,
  ) {
    super();
  }

  /** What the web view opens: web pages only, trimmed; any other scheme opens no page. */
  get pageUrl(): string | undefined {
    return this.url === undefined ? undefined : webPageAddress(this.url);
  }

  /**
   * The line under the title: the host of the page on show (the one asked for until the view
   * reports), never the source's name, since a link or a redirect may have left its site.
   */
  get hostLine(): string | undefined {
    const address = this.shownAddress === undefined ? this.pageUrl : this.shownAddress;
    if (address === null) return ADDRESS_HIDDEN;
    return address === undefined ? undefined : pageHost(address);
  }

  onAddressChange = (url: string | null): void => {
    if (url === this.shownAddress) return;
    this.setState(() => {
      this.shownAddress = url;
    });
  };

  initState(): void {
    if (this.services.platform.isAndroid) this.services.webView.selectHybridComposition();
    if (this.url !== undefined && this.pageUrl === undefined) {
      debugLog(`Refused to open a page with the scheme ${/^[a-z][a-z0-9+.-]*:/i.exec(this.url.trim())?.[0] ?? '(none)'}`);
    }
  }

  onProgress = (percent: number): void => {
    debugLog(`=============>>>>>> WebView is loading (progress : ${percent}%)`);
  };

  onPageFinished = (url: string): void => {
    debugLog(`Page finished loading: ${url}`);
    if (this.isLoading) {
      this.setState(() => {
        this.isLoading = false;
      });
    }
  };

  /**
   * A view whose rendering process is gone stays blank for good. The first loss opens the
   * article again in a new view; a second means the page cannot be shown, and the reader closes.
   */
  onRenderProcessGone = (close: () => void): void => {
    this.renderLosses += 1;
    if (this.renderLosses === 1) {
      this.setState(() => {
        this.viewGeneration += 1;
      });
    } else if (this.renderLosses === 2) {
      close();
    }
  };

  dispose(): void {
    requestInterstitial(this.services.ads, this.settings.adUnits.newsReaderCloseInterstitialUnit);
    debugLog('=========DSIPOSE=======');
  }
}

export function NewsWebViewScreen({ route, navigation }: PageProps<'NewsWebView'>) {
  const services = useServices();
  const { url, sourceName } = route.params ?? {};
  const state = useScreenState(() => new NewsWebViewScreenState(services, url, sourceName));
  const { ReaderWebView } = services.webView;
  return (
    <View style={styles.page} testID="news-reader">
      {/* In the browser the article's own history entries go first, so the address follows the close. */}
      <PageAppBar title={state.sourceName} subtitle={state.hostLine} onNavigateUp={() => services.webView.leave?.() || navigation.goBack()}>
        {state.isLoading ? (
          <View style={styles.dots}>
            <LoadingDots size={35} />
          </View>
        ) : (
          <View style={styles.dots} />
        )}
      </PageAppBar>
      <View style={styles.body} role="main">
        <ReaderWebView
          key={state.viewGeneration}
          url={state.pageUrl}
          onProgress={state.onProgress}
          onPageFinished={state.onPageFinished}
          onAddressChange={state.onAddressChange}
          onRenderProcessGone={() => state.onRenderProcessGone(() => navigation.goBack())}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  dots: { minWidth: 48, paddingRight: 8, justifyContent: 'center', alignItems: 'center' },
  body: { flex: 1 },
});
