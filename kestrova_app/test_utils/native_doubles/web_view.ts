import { registerNativeModule } from './native_events';

/**
 * react-native-webview's Android side. RNCWebViewModuleImpl.java
 * shouldStartLoadWithLockIdentifier hands JavaScript's decision back to
 * RNCWebViewClient.shouldOverrideUrlLoading, which waits for it; the view
 * (RNCWebViewClient / RNCWebChromeClient) reports progress as
 * topLoadingProgress { progress: 0..1 }, a finished page as topLoadingFinish
 * and each navigation as topShouldStartLoadWithRequest. The view's events are
 * delivered here by calling the host component's props, as the renderer does.
 */
export class WebViewDouble {
  decisions: { lockIdentifier: number; shouldStart: boolean }[] = [];
  private nextLock = 1;

  isFileUploadSupported = async () => true;
  shouldStartLoadWithLockIdentifier = (shouldStart: boolean, lockIdentifier: number) => {
    this.decisions.push({ lockIdentifier, shouldStart });
  };

  /** RNCWebViewClient.shouldOverrideUrlLoading for a link the page opens; the decision lands in `decisions`. */
  navigate(view: { props: Record<string, (e: object) => void> }, url: string): number {
    const lockIdentifier = this.nextLock++;
    view.props.onShouldStartLoadWithRequest({
      nativeEvent: { url, lockIdentifier, navigationType: 'other', isTopFrame: true, loading: true, title: '', canGoBack: false, canGoForward: false },
    });
    return lockIdentifier;
  }
  progress(view: { props: Record<string, (e: object) => void> }, fraction: number): void {
    view.props.onLoadingProgress({ nativeEvent: { progress: fraction, url: '', loading: true, title: '', canGoBack: false, canGoForward: false } });
  }
  finish(view: { props: Record<string, (e: object) => void> }, url: string): void {
    view.props.onLoadingFinish({ nativeEvent: { url, loading: false, title: 'Article', canGoBack: false, canGoForward: false } });
  }

  reset(): void {
    this.decisions = [];
  }
}

export const webViewDouble = new WebViewDouble();
registerNativeModule('RNCWebViewModule', webViewDouble);
