/*
 * Mounts the news reader page directly, without passing through the dashboard, and checks what it
 * draws and logs. openReader puts the native web view service among otherwise fake services and
 * returns lookups into the rendered tree. The tests then send events from the host view through
 * the double, and these travel through the reader's state to the app bar and the debug log. The
 * double is shared between tests, so it is reset before each one.
 */
import { webViewDouble } from '../test_utils/native_doubles/web_view';
import { act, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { createFakeServices } from '../services/fakes';
import { NativeWebViewService } from '../services/web_view/web_view.native';
import { captureLog } from '../test_utils/feed_server';
import { renderApp } from '../test_utils/render';

const ARTICLE = 'https://www.livemint.com/market/sensex-ends-higher.html';

type HostView = ReactTestInstance & { props: Record<string, (e: object) => void> };

/** Whether `node` is drawn as the platform view `type` ('View', 'Text', 'Image'). */
const drawnAs = (node: ReactTestInstance, type: string) => (node.type as unknown) === type;
/**
 * A style may be an array or nested; flattening gives one object whose fields can be compared.
 */
const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style);

/** The reader over react-native-webview's own component, on the double of its native module. */
function openReader(params: { url?: string; sourceName?: string }) {
  const services = createFakeServices();
  services.webView = new NativeWebViewService();
  renderApp({ services, name: 'NewsWebView', params });
  const bar = screen.getByTestId('appbar-header');
  return {
    bar,
    // A function rather than a value, so that each call reads the tree as it is after the latest
    // event. find throws unless exactly one host view matches.
    view: () => screen.UNSAFE_root.find((n) => (n.type as unknown) === 'RNCWebView') as HostView,
    /** Every text the app bar shows (the dots are hidden from readers and the arrow is an icon). */
    titles: () =>
      within(bar)
        .queryAllByText(/./)
        .map((n) => n.props.children),
    dots: () => within(bar).queryByTestId('loading-dots'),
  };
}

beforeEach(() => webViewDouble.reset());

describe('the reader as drawn', () => {
  test.each([
    ['the source name', 'Mint', ['Mint']],
    ['no title when the source name is absent', undefined, []],
  ])('the app bar: %s', (_name, sourceName, titles) => {
    // Without a source name the bar holds no text at all, so titles() is an empty list rather than
    // a list with an empty string.
    const reader = openReader({ url: ARTICLE, sourceName });
    expect(reader.titles()).toEqual(titles);
  });

  test('while the page loads: three dots of size 35 at the app bar trailing end', () => {
    const reader = openReader({ url: ARTICLE, sourceName: 'Mint' });
    const dots = reader.dots()!;
    expect(dots.findAll((n) => drawnAs(n, 'Text')).map((g) => [g.props.children, styleOf(g).fontSize])).toEqual([
      ['.', 35],
      ['.', 35],
      ['.', 35],
    ]);
    // Only host elements have a string as their type. Without that condition the components
    // wrapping them, which can carry the same props, would match as well.
    const order = reader.bar
      .findAll(
        (n) => typeof n.type === 'string' && (n.props.testID === 'loading-dots' || n.props.accessibilityLabel === 'Navigate up' || n.props.children === 'Mint'),
      )
      .map((n) => (n.props.testID === 'loading-dots' ? 'dots' : n.props.children === 'Mint' ? 'title' : 'back'));
    // Nested host elements may match the same item, so neighbouring repeats are dropped: back,
    // back, title, dots becomes back, title, dots. An item that came back later, out of order,
    // would remain and fail the test.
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
    // Capturing starts after the reader is open, so the list below holds just the lines of the
    // four events sent here.
    const log = captureLog();
    // The platform reports a fraction, while the log shows a percentage: 0.5 becomes 50%.
    act(() => webViewDouble.progress(reader.view(), 0.5));
    expect(reader.dots()).not.toBeNull();
    act(() => webViewDouble.finish(reader.view(), ARTICLE));
    expect(reader.dots()).toBeNull();
    // A second page in the same view: isLoading is already false, so finishing it writes its line
    // but changes no state, and progress does not bring the dots back.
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
