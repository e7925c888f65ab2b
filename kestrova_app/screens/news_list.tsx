import { useState, type ReactElement } from 'react';
import { Animated, FlatList, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { NetworkPicture } from '../components/network_picture';
import { ListDivider, PageFrame } from '../components/page_frame';
import { fetchNews } from '../feeds/news_feed';
import type { News } from '../model/news';
import { useAppNavigation } from '../navigation';
import { palettes } from '../palette';
import { BANNER, type BannerAd } from '../services/ads/ads.types';
import { createBannerListener } from '../services/ads/banner_listener';
import { ANSWER_LIMIT_MS } from '../services/http/http_text';
import { useServices, type Services } from '../services/services';
import { settings as appSettings, type Settings } from '../settings';
import { themedStyles, type Palette } from '../theme';
import { debugLog } from '../utils/debug_log';
import { ScreenState, useScreenState } from '../utils/screen_state';
const NO_IMAGE = require('../../assets/no_image.jpeg');

export const EMPTY_TEXT = 'No News Found at the moment! Please visit back after sometime.';

/** An empty answer is asked again after a pause that doubles from this, at most REPEAT_CAP times. */
export const REPEAT_FIRST_PAUSE_MS = 5_000;
export const REPEAT_CAP = 5;

export type OpenReader = (article: { url?: string; sourceName?: string }) => void;

export class NewsListScreenState extends ScreenState {
  isLoading = false;
  readonly createdAt: Date;
  articles: News[] = [];
  errorText = '';
  readonly bannerListener = createBannerListener(() => this.setState());
  banner: BannerAd | null = null;
  private repeats = 0;
  private repeatTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly services: Pick<Services, 'ads' | 'http' | 'platform'>,
    private readonly openReader: OpenReader,
    private readonly settings: Settings = appSettings,
    private readonly limitMs: number = ANSWER_LIMIT_MS,
  ) {
    super();
    this.createdAt = new Date(services.platform.now());
  }

  initState(): void {
    this.setState(() => {
      this.isLoading = true;
    });
    const d = this.createdAt;
    debugLog(`=======> ${d.getFullYear()} - ${d.getMonth() + 1} - ${d.getDate()}`);
    this.banner = this.services.ads.createBanner(this.settings.adUnits.newsBannerUnit, BANNER, this.bannerListener);
    this.banner.load();
    this.getAllNews();
  }

  dispose(): void {
    this.banner?.dispose();
    clearTimeout(this.repeatTimer);
    this.repeatTimer = undefined;
  }

  /** Starts one fetch; never raises. */
  getAllNews(): void {
    void this.fetchNews();
  }

  /** Pushes the reader for one article. */
  viewDetails(url?: string, sourceName?: string): void {
    this.openReader({ url, sourceName });
  }

  private async fetchNews(): Promise<void> {
    const result = await fetchNews(this.services.http, this.settings, this.limitMs);
    if ('records' in result) {
      if (result.records.length === 0) this.repeatLater();
      this.setState(() => {
        this.articles = result.records;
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

  // Asking again at once burns the key's daily quota within seconds; pause and cap instead.
  private repeatLater(): void {
    if (!this.mounted || this.repeats >= REPEAT_CAP) return;
    const pause = REPEAT_FIRST_PAUSE_MS * 2 ** this.repeats;
    this.repeats++;
    this.repeatTimer = setTimeout(() => {
      this.repeatTimer = undefined;
      if (this.mounted) this.getAllNews();
    }, pause);
  }

  /** The scheme's sheet, set by the screen each time it is drawn. */
  styles = lightStyles;

  restyle(styles: typeof lightStyles): void {
    this.styles = styles;
  }

  body(): ReactElement {
    return this.list();
  }

  list(): ReactElement {
    // Before the init step has run the fetch is about to start: show the indicator, not the empty text.
    const loading = this.isLoading || !this.mounted;
    return (
      <PageFrame testID="news-screen" loading={loading} banner={loading ? null : this.banner} bannerTestID="news-banner-box">
        {this.articles.length > 0 ? (
          <FlatList
            data={this.articles}
            keyExtractor={(_, i) => String(i)}
            ItemSeparatorComponent={Divider}
            // Two screens either side of the visible one, not ten: cheap phones keep fewer cards in memory.
            windowSize={5}
            {...(Platform.OS === 'web' && BROWSER_BATCHES)}
            // A change of scheme redraws the rows.
            extraData={this.styles}
            renderItem={({ item }) => (
              <View style={this.styles.row} testID="news-row">
                {this.title(item.title, item.sourceName)}
                {this.thumbnail(item.urlToImage, item.title)}
                {this.subtitle(item.description, item.url, item.sourceName, item.publishedAt)}
              </View>
            )}
          />
        ) : (
          <View style={this.styles.fill}>
            <Text style={this.styles.empty}>{EMPTY_TEXT}</Text>
          </View>
        )}
      </PageFrame>
    );
  }

  title(title?: string, sourceName?: string): ReactElement {
    return (
      <View style={this.styles.block}>
        <Text style={this.styles.headline}>{title ?? ''}</Text>
        <Text style={this.styles.source}>Published by {sourceName ?? ''}</Text>
      </View>
    );
  }

  thumbnail(urlToImage?: string, title?: string): ReactElement {
    return <NewsThumbnail url={urlToImage} title={title} />;
  }

  subtitle(description?: string, url?: string, sourceName?: string, publishedAt?: string): ReactElement {
    return (
      <View style={this.styles.block}>
        <Text style={this.styles.description}>{description ?? ''}</Text>
        <View style={this.styles.meta}>
          <Text style={this.styles.published}>{publishedAt ?? ''}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={sourceName ? `View Details, ${sourceName}` : 'View Details'}
            onPress={() => this.viewDetails(url, sourceName)}
            // The touch area grows to 48 high around the link; the margins keep the row as drawn.
            style={this.styles.linkTouch}
          >
            <Text style={this.styles.link}>View Details</Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

// In the browser the first row is drawn alone, then the rest two at a time: ten rows with their
// pictures at once were one long task on a slow phone as the dashboard first showed, and a window's
// worth (three) still the longest one after it.
const BROWSER_BATCHES = { initialNumToRender: 1, maxToRenderPerBatch: 2 };

function Divider() {
  return <ListDivider testID="news-divider" />;
}

/** The picture fades in over PICTURE_FADE_MS while the placeholder fades out over PLACEHOLDER_FADE_MS. */
export const PICTURE_FADE_MS = 500;
export const PLACEHOLDER_FADE_MS = 1000;

/** The article's picture, or the placeholder while it loads and for good when it fails. */
function NewsThumbnail({ url, title }: { url?: string; title?: string }) {
  const [failed, setFailed] = useState(false);
  const styles = useStyles();
  const [cover] = useState(() => new Animated.Value(1));
  if (!url || failed) {
    return <NetworkPicture source={NO_IMAGE} contentFit="fill" style={styles.picture} accessibilityLabel="No picture available" testID="news-placeholder" />;
  }
  const picture = {
    source: { uri: url },
    contentFit: 'fill',
    transition: PICTURE_FADE_MS,
    cachePolicy: 'memory-disk',
    onError: () => setFailed(true),
    accessibilityLabel: title ? `Picture: ${title}` : 'News picture',
    testID: 'news-picture',
  } as const;
  // The browser's picture fades its placeholder out over a second itself.
  if (Platform.OS === 'web') return <NetworkPicture {...picture} placeholder={NO_IMAGE} placeholderContentFit="fill" style={styles.picture} />;
  // On the phone expo-image fades its own placeholder out with the picture's transition
  // (ExpoImageViewWrapper.onResourceReady), so the placeholder is a layer of its own here.
  const fadeOut = () => Animated.timing(cover, { toValue: 0, duration: PLACEHOLDER_FADE_MS, useNativeDriver: true }).start();
  return (
    <View style={styles.picture}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: cover }]} testID="news-picture-cover" aria-hidden>
        <NetworkPicture source={NO_IMAGE} contentFit="fill" style={StyleSheet.absoluteFill} />
      </Animated.View>
      <NetworkPicture {...picture} onDisplay={fadeOut} style={StyleSheet.absoluteFill} />
    </View>
  );
}

export function NewsListScreen() {
  const services = useServices();
  const navigation = useAppNavigation();
  const state = useScreenState(
    () =>
      new NewsListScreenState(services, (a) => {
        // Only from the list in front: a quick second tap would swap the open reader's article.
        if (navigation.isFocused()) navigation.navigate('NewsWebView', a);
      }),
  );
  state.restyle(useStyles());
  return state.body();
}

const sheet = (palette: Palette) =>
  StyleSheet.create({
    fill: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
    empty: { textAlign: 'center', fontSize: 16, paddingHorizontal: 24, color: palette.text },
    row: { alignItems: 'flex-start', paddingVertical: 8 },
    block: { alignSelf: 'stretch', paddingHorizontal: 12, paddingVertical: 6 },
    headline: { fontSize: 17, fontWeight: '600', color: palette.text },
    source: { fontWeight: 'bold', fontStyle: 'italic', marginTop: 4, color: palette.text },
    picture: { width: '100%', height: 150 },
    description: { fontSize: 14, color: palette.text },
    meta: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 6 },
    // Shrinks and wraps, so however long the time text, "View Details" stays on the screen.
    published: { fontSize: 12, fontStyle: 'italic', flexShrink: 1, minWidth: 0, marginRight: 8, color: palette.text },
    linkTouch: { paddingVertical: 16, paddingHorizontal: 8, marginVertical: -16, marginHorizontal: -8 },
    link: { textDecorationLine: 'underline', color: palette.link, fontSize: 14 },
  });
const useStyles = themedStyles(sheet);
const lightStyles = sheet(palettes.light);
