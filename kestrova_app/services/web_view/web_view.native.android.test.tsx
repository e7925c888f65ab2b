import { webViewDouble } from '../../test_utils/native_doubles/web_view';
import { act, render, screen } from '@testing-library/react-native';
import { NativeWebViewService } from './web_view.native';

type HostView = { props: Record<string, (e: object) => void> };

function renderReader(url: string) {
  const progress: number[] = [];
  const finished: string[] = [];
  const { ReaderWebView } = new NativeWebViewService();
  render(<ReaderWebView url={url} onProgress={(p) => progress.push(p)} onPageFinished={(u) => finished.push(u)} />);
  const view = screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'RNCWebView')[0] as unknown as HostView;
  return { view, progress, finished };
}

describe('the reader web view over react-native-webview', () => {
  beforeEach(() => webViewDouble.reset());

  test('reports progress in whole percent and the finished page', () => {
    const { view, progress, finished } = renderReader('https://www.livemint.com/a/1.html');
    act(() => {
      webViewDouble.progress(view, 0.1);
      webViewDouble.progress(view, 0.666);
      webViewDouble.finish(view, 'https://www.livemint.com/a/1.html');
    });
    expect(progress).toEqual([10, 67]);
    expect(finished).toEqual(['https://www.livemint.com/a/1.html']);
  });

  test.each([
    ['https://www.livemint.com/a/2.html', true],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['javascript:alert(1)', false],
    ['file:///data/data/in.kestrova.app/shared_prefs/x.xml', false],
  ])('a page navigating to %s is let through: %s', (url, allowed) => {
    const { view } = renderReader('https://www.livemint.com/a/1.html');
    const lock = webViewDouble.navigate(view, url);
    expect(webViewDouble.decisions).toEqual([{ lockIdentifier: lock, shouldStart: allowed }]);
  });
});
