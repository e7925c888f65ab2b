// The reader over react-native-webview's own JavaScript, its Android module a double.
import { webViewDouble, type WebViewHost } from '../test_utils/native_doubles/web_view';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createFakeServices, type FakeServices } from '../services/fakes';
import { NativeWebViewService } from '../services/web_view/web_view.native';
import { settings } from '../settings';
import { captureLog, jsonAnswer, startFeedServer, type FeedServer } from '../test_utils/feed_server';
import { renderApp } from '../test_utils/render';

/**
 * The page events carry this address as a string, and the story below uses it too, so the address
 * in the log can be compared with the one the dashboard opened.
 */
const ARTICLE = 'https://no-such-host.example.in/articles/1.html';
const ANSWER = {
  status: 'ok',
  articles: [
    { source: { id: null, name: 'Mint' }, title: 'Sensex ends higher', description: null, url: ARTICLE, urlToImage: null, publishedAt: '2026-12-19T00:30:00Z' },
  ],
};

let server: FeedServer;
let log: ReturnType<typeof captureLog>;
/**
 * Read once when the module loads, before beforeEach overwrites the shared settings object;
 * afterEach puts it back.
 */
const savedBase = settings.newsBaseUrl;

// The order matters: the server's address exists only once it has started, and the app must be
// rendered after settings point at it, which openReader does later in each test.
beforeEach(async () => {
  webViewDouble.reset();
  log = captureLog();
  server = await startFeedServer();
  server.script([jsonAnswer(ANSWER)]);
  settings.newsBaseUrl = server.url;
});

afterEach(async () => {
  log.stop();
  settings.newsBaseUrl = savedBase;
  await server.close();
});

/**
 * Searches the tree again on each call, because a lost rendering process makes the reader mount a
 * different host view. With no such view the result is undefined, not an error.
 */
const hostView = () => screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'RNCWebView')[0] as unknown as WebViewHost;
const sourceOf = (view: WebViewHost) => (view.props.source as { uri?: string }).uri;
/**
 * Gives null when the reader is closed and false when it is open without dots, so toBe(false) also
 * proves that the reader is still there.
 */
const dots = () => screen.queryByTestId('news-reader') && screen.queryAllByTestId('loading-dots').length > 0;

async function openReader(): Promise<FakeServices> {
  const services: FakeServices = { ...createFakeServices(), webView: new NativeWebViewService() };
  renderApp({ services, name: 'Dashboard' });
  await openAgain();
  return services;
}

async function openAgain() {
  fireEvent.press(await screen.findByRole('button', { name: 'View Details, Mint' }));
  await screen.findByTestId('news-reader');
}

describe('the news reader on Android', () => {
  it('a failing article shows no panel of the web view library; the dots go with the finished report the platform sends first', async () => {
    await openReader();
    expect(dots()).toBe(true);
    act(() => webViewDouble.fail(hostView(), ARTICLE));
    expect(log.lines).toContain(`Page finished loading: ${ARTICLE}`);
    expect(dots()).toBe(false);
    expect(screen.queryByText('Error loading page')).toBeNull();
    expect(screen.getByText('Mint')).toBeTruthy();
  });

  it('a lost rendering process opens the article once more in a new view; a second loss closes the reader', async () => {
    const services = await openReader();
    const first = hostView();
    // This name serves as the view's identity: it differs between two mounted web views, while a
    // redraw of the same view keeps it.
    const firstView = first.props.messagingModuleName;
    // The user has moved on to a page the article opened; the new view starts at the article again.
    act(() => webViewDouble.openWindow(first, 'https://other.example.in/b.html'));
    expect(sourceOf(hostView())).toBe('https://other.example.in/b.html');

    // The first loss moves viewGeneration from 0 to 1. That number is the React key, so a new view
    // mounts with the state's pageUrl, the article, and not with b.html.
    act(() => webViewDouble.renderProcessGone(hostView(), true));
    const second = hostView();
    expect(second.props.messagingModuleName).not.toBe(firstView);
    expect(sourceOf(second)).toBe(ARTICLE);
    expect(screen.getByTestId('news-reader')).toBeTruthy();
    // The first page has still not finished: the dots stay until the new view's report.
    expect(dots()).toBe(true);
    act(() => webViewDouble.finish(second, ARTICLE));
    expect(dots()).toBe(false);

    // The second loss brings renderLosses to 2, which calls goBack. Unmounting then runs dispose,
    // which requests the interstitial before it writes the last log line.
    act(() => webViewDouble.renderProcessGone(second, false));
    await waitFor(() => expect(screen.queryByTestId('news-reader')).toBeNull());
    expect(log.lines.at(-1)).toBe('=========DSIPOSE=======');
    expect(services.ads.interstitials).toHaveLength(1);

    // Another opening is a new reader: its first loss reloads again.
    await openAgain();
    // The loss counter lives in the screen state, which is created anew with each opening, so it
    // starts from 0 here.
    const thirdView = hostView().props.messagingModuleName;
    act(() => webViewDouble.renderProcessGone(hostView(), true));
    expect(screen.getByTestId('news-reader')).toBeTruthy();
    expect(hostView().props.messagingModuleName).not.toBe(thirdView);
  });
});
