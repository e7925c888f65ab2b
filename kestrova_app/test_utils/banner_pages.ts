// What the page-stack tests over the ads double share: one lead, one article, the release
// ad units (each placement its own, so banners are told apart) and where each banner is drawn.
import type { ServerResponse } from 'node:http';
import { act, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { buildExtra } from '../../config/build_settings';
import { goodBody, type Feed } from '../../tools/sample-services/faults.cjs';
import { makeSettings, settings } from '../settings';
import { startFeedServer, type FeedServer } from './feed_server';
import { adsDouble, placedBanner, type Rect } from './native_doubles/google_mobile_ads';
import { phoneWindow } from './phone/window';
import { SAMPLE_ARTICLES, SAMPLE_LEADS } from './sample_leads';

export const DEALS: Feed = {
  key: 'RESULT',
  top: {},
  items: [SAMPLE_LEADS[0]],
  fields: [],
};
export const NEWS: Feed = {
  key: 'articles',
  top: { status: 'ok' },
  items: [SAMPLE_ARTICLES[0]],
  fields: [],
};

// The units a release build with the default settings requests (a development build shares one test
// unit per kind, so its banners could not be told apart). The tests look the ads up by these texts, the
// release defaults of config/build_settings.js.
const RELEASE_UNITS = makeSettings(buildExtra({}), false).adUnits;
export const BANNERS = {
  dashboard: 'ca-app-pub-4718293650128374/5029184736',
  news: 'ca-app-pub-4718293650128374/1584639281',
  leads: 'ca-app-pub-4718293650128374/8362417069',
  calculator: 'ca-app-pub-4718293650128374/6140295847',
};
export const INTERSTITIALS = {
  chartClose: 'ca-app-pub-4718293650128374/2695740392',
  newsReaderClose: 'ca-app-pub-4718293650128374/3706851403',
};
export type BannerName = keyof typeof BANNERS;
export const BANNER_NAMES = Object.keys(BANNERS) as BannerName[];
export type Placed = Rect | 'parked' | 'absent';

// Where each box is on a 412 x 860 portrait screen, as measureInWindow answers; the dashboard's is in the exit dialog.
export const PORTRAIT_BOXES: Record<BannerName, Rect> = {
  dashboard: { x: 46, y: 520, width: 320, height: 100 },
  news: { x: 46, y: 730, width: 320, height: 50 },
  leads: { x: 46, y: 730, width: 320, height: 50 },
  calculator: { x: 46, y: 680, width: 320, height: 100 },
};

/**
 * Where the tabs' banner boxes are laid out in the root of the phone model's window: centred, at the
 * bottom of the tab's page, which ends on the dashboard's tab bar (80 dp, its items lifted by the
 * bottom inset it is given), and the dashboard at the bottom of what the app leaves the pages.
 * Given the drawn tree it reads those from what the app draws now, as Yoga would lay it out: the
 * padding the app keeps below its pages (testID "keyboard-inset"), the bar's own margin, and the
 * bar taking no room once the toolkit has made it absolute (it hides it while the keyboard is up).
 * Without the tree: the bar standing on the bottom inset, nothing below the pages, the body clear of
 * the side bars. The exit
 * dialog's box is where its styles put it (exit_dialog_geometry.ts).
 */
export function tabBannerBoxes(root?: ReactTestInstance): Record<BannerName, Rect | undefined> {
  const { width, height } = phoneWindow.screen;
  const bottom = height - (root ? belowPages(root) : 0) - (root ? barTakes(root) : 80 + phoneWindow.bars.bottom);
  // Centred in the dashboard's body, which keeps clear of the side bars it is told of.
  const body = root ? hostStyle(root, 'dashboard-body') : undefined;
  const [left, right] = body ? [num(body.paddingLeft), num(body.paddingRight)] : [phoneWindow.bars.left, phoneWindow.bars.right];
  const x = left + (width - left - right - 320) / 2;
  return {
    news: { x, y: bottom - 50, width: 320, height: 50 },
    leads: { x, y: bottom - 50, width: 320, height: 50 },
    calculator: { x, y: bottom - 100, width: 320, height: 100 },
    dashboard: undefined,
  };
}

const num = (v: unknown) => (typeof v === 'number' ? v : 0);

const hostStyle = (root: ReactTestInstance, testID: string): Record<string, unknown> | undefined => {
  const node = root.findAll((n) => typeof n.type === 'string' && n.props.testID === testID)[0];
  return node && ((StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>);
};

/** What the app keeps free below its pages (the keyboard's part of the root). */
function belowPages(root: ReactTestInstance): number {
  const padding = hostStyle(root, 'keyboard-inset')?.paddingBottom;
  return typeof padding === 'number' ? padding : 0;
}

/** The room the toolkit's tab bar takes at the bottom of the dashboard. */
function barTakes(root: ReactTestInstance): number {
  const bar = hostStyle(root, 'bottom-navigation-bar');
  if (!bar || bar.position === 'absolute') return 0;
  const margin = hostStyle(root, 'bottom-navigation-bar-content-wrapper')?.marginBottom;
  return 80 + (typeof margin === 'number' ? margin : 0);
}

/** The banner whose box has this test id, if any. */
export const bannerOfSlot = (testID: string) => BANNER_NAMES.find((n) => testID === `banner-slot-${BANNERS[n]}`);

/** Where the SDK's view of each banner is drawn: its rectangle, 'parked' out of sight, or 'absent'. */
export function placedBanners(root: ReactTestInstance): Record<BannerName, Placed> {
  return Object.fromEntries(BANNER_NAMES.map((n) => [n, placedBanner(root, BANNERS[n])])) as Record<BannerName, Placed>;
}

/** Every ad request each banner made (one AdView each). */
export function bannerRequests(): Record<BannerName, number> {
  return Object.fromEntries(BANNER_NAMES.map((n) => [n, adsDouble.bannersOf(BANNERS[n]).length])) as Record<BannerName, number>;
}

/** Google answers the banner's latest request with an ad. */
export async function answerBanner(name: BannerName) {
  await waitFor(() => expect(adsDouble.bannersOf(BANNERS[name])).not.toHaveLength(0));
  await act(async () => adsDouble.bannersOf(BANNERS[name]).at(-1)!.load());
}

/** Both feeds from a local server and the release units in the settings; the returned call puts them back. */
export async function serveFeeds(): Promise<{ server: FeedServer; hold(): () => void; restore(): Promise<void> }> {
  const saved = { dealsBaseUrl: settings.dealsBaseUrl, newsBaseUrl: settings.newsBaseUrl, dealsAssetUrl: settings.dealsAssetUrl, adUnits: settings.adUnits };
  const server = await startFeedServer();
  let gate: Promise<void> = Promise.resolve();
  server.answer((req, res: ServerResponse) => {
    void gate.then(() => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(goodBody(req.url?.startsWith('/deal/') ? DEALS : NEWS));
    });
  });
  Object.assign(settings, { dealsBaseUrl: server.url, dealsAssetUrl: `${server.url}/deal/`, newsBaseUrl: server.url, adUnits: RELEASE_UNITS });
  return {
    server,
    /** Holds every answer until the returned call lets them go, so a test sees the loading state for sure. */
    hold() {
      let release!: () => void;
      gate = new Promise<void>((r) => (release = r));
      return release;
    },
    async restore() {
      Object.assign(settings, saved);
      await server.close();
    },
  };
}

/** The keyboard closes, and the tab bar's return animation has ended (the page laid out anew). */
export async function hideKeyboard(root: ReactTestInstance): Promise<void> {
  await phoneWindow.hideKeyboard();
  await act(async () => {
    // The toolkit's tab bar redraws when its return animation ends, 16 ms later under the animation
    // module's test double: inside act, not after the test.
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  await layOutTabPage(root);
}

const TAB_PAGES = ['news-screen', 'leads-screen', 'calculator-screen'];
const laidOut = new Map<string, string>();

/**
 * Yoga's part of the phone: the tab's page (above the tab bar, below the app bar) gets its layout
 * event when its frame has changed since its last one, as the phone sends onLayout.
 */
export async function layOutTabPage(root: ReactTestInstance): Promise<void> {
  const page = root.findAll((n) => typeof n.type === 'string' && TAB_PAGES.includes(n.props.testID))[0];
  if (!page) return;
  const { width } = phoneWindow.screen;
  const top = phoneWindow.bars.top + 64;
  const bottom = tabBannerBoxes(root).news!.y + 50;
  const layout = { x: 0, y: top, width, height: bottom - top };
  const key = JSON.stringify(layout);
  if (laidOut.get(page.props.testID) === key) return;
  laidOut.set(page.props.testID, key);
  await act(async () => page.props.onLayout?.({ nativeEvent: { layout } }));
}
