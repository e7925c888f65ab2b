/*
 * Mounts the native reader over a double of the library's host view and plays the platform's part
 * against it. Events go in through the double. What comes out is read from the arrays the reader's
 * callbacks fill, from the double's recorded decisions, or from the host's current props. The
 * double is shared by the whole file, so it is reset before each test.
 */
import { webViewDouble, type WebViewHost } from '../../test_utils/native_doubles/web_view';
import { act, render, screen } from '@testing-library/react-native';
import { NativeWebViewService } from './web_view.native';

const ARTICLE = 'https://www.livemint.com/a/1.html';

function renderReader(url: string) {
  const progress: number[] = [];
  const finished: string[] = [];
  const lost: number[] = [];
  const { ReaderWebView } = new NativeWebViewService();
  render(<ReaderWebView url={url} onProgress={(p) => progress.push(p)} onPageFinished={(u) => finished.push(u)} onRenderProcessGone={() => lost.push(1)} />);
  // The host view as it is now: a prop change redraws it.
  const view = () => screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'RNCWebView')[0] as unknown as WebViewHost;
  return { view, progress, finished, lost };
}

/**
 * Undefined when the reader has no address, since its source is then an html one without a uri.
 */
const sourceOf = (view: WebViewHost) => (view.props.source as { uri?: string }).uri;

describe('the reader web view over react-native-webview', () => {
  beforeEach(() => webViewDouble.reset());

  test('reports progress in whole percent and the finished page', () => {
    const { view, progress, finished } = renderReader(ARTICLE);
    act(() => {
      webViewDouble.progress(view(), 0.1);
      webViewDouble.progress(view(), 0.666);
      webViewDouble.finish(view(), ARTICLE);
    });
    // 0.666 becomes 66.6 and is rounded to 67; cutting off the fraction would give 66.
    expect(progress).toEqual([10, 67]);
    expect(finished).toEqual([ARTICLE]);
  });

  // The decision goes back within the view's wait; one that came later would let every address load.
  test.each([
    ['https://www.livemint.com/a/2.html', true],
    ['http://www.livemint.com/a/2.html', true],
    ['about:blank', true],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['javascript:alert(1)', false],
    ['file:///data/data/in.kestrova.app/shared_prefs/x.xml', false],
    ['market://details?id=in.kestrova.app', false],
  ])('a page navigating to %s: loaded %s', (url, loaded) => {
    const { view } = renderReader(ARTICLE);
    expect(webViewDouble.navigate(view(), url)).toBe(loaded);
    // The whole list is compared, so a second answer to the same request fails as surely as a
    // wrong one.
    expect(webViewDouble.decisions).toEqual([{ lockIdentifier: expect.any(Number), shouldStart: loaded }]);
  });

  test('a page that fails is reported finished once and leaves the platform its own error page', () => {
    const { view, finished } = renderReader('https://no-such-host.example.in/a.html');
    act(() => webViewDouble.fail(view(), 'https://no-such-host.example.in/a.html'));
    // One entry only: the reader listens to onLoad, as onLoadEnd would add the same address again
    // after the failure.
    expect(finished).toEqual(['https://no-such-host.example.in/a.html']);
    expect(screen.queryByText('Error loading page')).toBeNull();
    expect(screen.queryByText(/^Error Code:/)).toBeNull();
  });

  test('a window the page opens loads in the same view when it is a web page; third-party cookies are off; no forced darkening', () => {
    const { view } = renderReader(ARTICLE);
    const messagingModule = view().props.messagingModuleName;
    expect(view().props.thirdPartyCookiesEnabled).toBe(false);
    expect(view().props.forceDarkOn).toBe(false);

    // about:blank is refused here though a navigation to it loads: onOpenWindow takes only what
    // webPageAddress accepts, without the exception made in onShouldStartLoadWithRequest.
    for (const refused of ['intent://scan/#Intent;scheme=zxing;end', 'javascript:alert(1)', 'about:blank']) {
      act(() => expect(webViewDouble.openWindow(view(), refused)).toBe('event'));
      expect(sourceOf(view())).toBe(ARTICLE);
    }
    // The spaces pass the control-character test and are trimmed, so the source below has none; a
    // tab in their place would have the address refused.
    act(() => expect(webViewDouble.openWindow(view(), ' https://www.livemint.com/market/2.html ')).toBe('event'));
    expect(sourceOf(view())).toBe('https://www.livemint.com/market/2.html');
    expect(view().props.messagingModuleName).toBe(messagingModule);
  });

  test('a lost rendering process is reported, crashed or killed', () => {
    const { view, lost } = renderReader(ARTICLE);
    act(() => {
      webViewDouble.renderProcessGone(view(), true);
      webViewDouble.renderProcessGone(view(), false);
    });
    expect(lost).toHaveLength(2);
  });
});
