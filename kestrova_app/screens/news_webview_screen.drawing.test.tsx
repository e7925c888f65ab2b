/*
 * Draws the reader with the native web view service in place of the fake one, while a double
 * stands in for the native module below it. The tests raise events on the double, which travel
 * through the service to the reader's state and show up in the app bar or the log. The double is
 * shared by the whole file, so it is reset before each test.
 */
import { webViewDouble } from '../test_utils/native_doubles/web_view';
import { act, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { theme } from '../app_providers';
import { createFakeServices } from '../services/fakes';
import { NativeWebViewService } from '../services/web_view/web_view.native';
import { drawnAs, hostChildren, hostParent, styleOf } from '../test_utils/drawn_tree';
import { captureLog } from '../test_utils/feed_server';
import { renderApp } from '../test_utils/render';

const ARTICLE = 'https://www.livemint.com/market/sensex-ends-higher.html';

type HostView = ReactTestInstance & { props: Record<string, (e: object) => void> };

/** The reader over react-native-webview's own component, on the double of its native module. */
function openReader(params: { url?: string; sourceName?: string }) {
  const services = createFakeServices();
  // Swapped in before rendering, because the screen takes its ReaderWebView from the services as
  // it draws.
  services.webView = new NativeWebViewService();
  renderApp({ services, name: 'NewsWebView', params });
  const bar = screen.getByTestId('appbar-header');
  return {
    bar,
    // The view, titles and dots are functions, so each call searches the tree as it is after the
    // latest event.
    view: () => screen.UNSAFE_root.find((n) => (n.type as unknown) === 'RNCWebView') as HostView,
    /** Every text the app bar shows (the dots are hidden from readers and the arrow is an icon). */
    titles: () =>
      within(bar)
        .queryAllByText(/./)
        .map((n) => n.props.children),
    // Gives null when the dots are gone, which lets a test assert their absence.
    dots: () => within(bar).queryByTestId('loading-dots'),
  };
}

beforeEach(() => webViewDouble.reset());

describe('the reader as drawn', () => {
  test.each([
    ['the source name, the host under it', 'Mint', ['Mint', 'www.livemint.com']],
    ['no title when the source name is absent, the host still', undefined, ['www.livemint.com']],
  ])('the app bar: %s', (_name, sourceName, titles) => {
    const reader = openReader({ url: ARTICLE, sourceName });
    expect(reader.titles()).toEqual(titles);
  });

  test.each<[string, object]>([
    // Never cut: a host cut short could hide the site it names.
    ['the host line: body type 14 on 20, in the secondary text colour, no line limit', { fontSize: 14, lineHeight: 20, color: theme.colors.onSurfaceVariant }],
  ])('%s', (_name, style) => {
    openReader({ url: ARTICLE, sourceName: 'Mint' });
    const host = screen.getByTestId('page-subtitle');
    expect(styleOf(host)).toMatchObject(style);
    // An absent limit and 0 both mean unlimited lines, so either passes.
    expect(host.props.numberOfLines ?? 0).toBe(0);
    // Right under the title, in the same column.
    expect(hostChildren(hostParent(host)).map((n) => n.props.testID)).toEqual(['page-title', 'page-subtitle']);
  });

  test('the host follows the page on show: links, redirects and new windows; user info never shows', () => {
    const reader = openReader({ url: 'https://good.in@evil.example/markets.html', sourceName: 'Mint' });
    const host = () => screen.getByTestId('page-subtitle').props.children;
    // No page has been reported yet, so the host comes from the requested address. What stands
    // before the @ is user info: "good.in" is dropped and "evil.example" remains.
    expect(host()).toBe('evil.example');
    act(() => webViewDouble.visit(reader.view(), ARTICLE));
    expect(host()).toBe('www.livemint.com');
    // A redirect elsewhere is shown as the view commits to it, before the page has finished.
    act(() => webViewDouble.visit(reader.view(), 'https://аpple.com/login'));
    // The first letter of this host is a Cyrillic one, so the name is expected in its ASCII xn--
    // form, where it cannot be taken for the Latin spelling.
    expect(host()).toBe('xn--pple-43d.com');
    act(() => webViewDouble.finish(reader.view(), 'https://аpple.com/login'));
    expect(host()).toBe('xn--pple-43d.com');
    // The void drops the result of openWindow, so act gets a callback that returns nothing and
    // stays synchronous.
    act(() => void webViewDouble.openWindow(reader.view(), 'https://other.example.in/story'));
    act(() => webViewDouble.visit(reader.view(), 'https://other.example.in/story'));
    expect(host()).toBe('other.example.in');
  });

  test('while the page loads: three dots of size 35 at the app bar trailing end', () => {
    const reader = openReader({ url: ARTICLE, sourceName: 'Mint' });
    const dots = reader.dots()!;
    expect(dots.findAll((n) => drawnAs(n, 'Text')).map((g) => [g.props.children, styleOf(g).fontSize])).toEqual([
      ['.', 35],
      ['.', 35],
      ['.', 35],
    ]);
    // The search returns matches in tree order, which gives the order of the parts in the bar. One
    // part can match on several nested nodes.
    const order = reader.bar
      .findAll(
        (n) => typeof n.type === 'string' && (n.props.testID === 'loading-dots' || n.props.accessibilityLabel === 'Navigate up' || n.props.children === 'Mint'),
      )
      .map((n) => (n.props.testID === 'loading-dots' ? 'dots' : n.props.children === 'Mint' ? 'title' : 'back'));
    // Collapses neighbouring repeats: back, back, title, dots becomes back, title, dots. The first
    // entry is kept because it is compared with undefined.
    expect(order.filter((d, i) => d !== order[i - 1])).toEqual(['back', 'title', 'dots']);
  });

  test('the web view: the article, JavaScript on, no inline media, media only on a user action, no debugging, swipe history on', () => {
    const reader = openReader({ url: ARTICLE, sourceName: 'Mint' });
    expect(reader.view().props).toMatchObject({
      source: { uri: ARTICLE },
      javaScriptEnabled: true,
      allowsInlineMediaPlayback: false,
      mediaPlaybackRequiresUserAction: true,
      webviewDebuggingEnabled: false,
      allowsBackForwardNavigationGestures: true,
    });
  });

  test('progress is logged; the first finished page logs its address and clears the dots for good', () => {
    const reader = openReader({ url: ARTICLE, sourceName: 'Mint' });
    // Capturing starts after the reader is drawn, so the list below holds only what the events
    // log.
    const log = captureLog();
    // The native event carries a fraction, logged as a percentage: 0.5 becomes 50%.
    act(() => webViewDouble.progress(reader.view(), 0.5));
    expect(reader.dots()).not.toBeNull();
    act(() => webViewDouble.finish(reader.view(), ARTICLE));
    expect(reader.dots()).toBeNull();
    // A next page loading in the same view is still logged, but the dots stay away because
    // isLoading is never set back to true.
    act(() => {
      webViewDouble.progress(reader.view(), 0.2);
      webViewDouble.finish(reader.view(), 'https://www.livemint.com/market/next.html');
    });
    log.stop();
    expect(reader.dots()).toBeNull();
    expect(log.lines).toEqual([
      '=============>>>>>> WebView is loading (progress : 50%)',
      `Page finished loading: ${ARTICLE}`,
      '=============>>>>>> WebView is loading (progress : 20%)',
      'Page finished loading: https://www.livemint.com/market/next.html',
    ]);
  });
});
