import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';
import { registerNativeModule } from './native_events';

/** The RNCWebView host view as the renderer holds it: its props, the view's event handlers among them. */
export type WebViewHost = { props: Record<string, unknown> };

/** What the renderer hands a handler: React Native's synthetic event around the native one. */
function syntheticEvent(nativeEvent: object) {
  let prevented = false;
  return {
    nativeEvent,
    persist: () => undefined,
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

function dispatch(view: WebViewHost, handler: string, nativeEvent: object): void {
  const fn = view.props[handler];
  if (typeof fn === 'function') fn(syntheticEvent(nativeEvent));
}

/** What happened to a window the page asked for (RNCWebChromeClient.onCreateWindow). */
export type OpenedWindow = 'sameView' | 'event' | 'unseen';

/**
 * react-native-webview 13's Android side, view by view as its Java and Kotlin act:
 * - RNCWebViewClient.createWebViewEvent: the fields every view event carries.
 * - RNCWebViewClient.shouldOverrideUrlLoading: a navigation request goes to JavaScript
 *   through the RNCWebViewMessagingModule (RNCWebView.dispatchDirectShouldStartLoadWithRequest),
 *   then the view waits SHOULD_OVERRIDE_URL_LOADING_TIMEOUT (250 ms) for
 *   RNCWebViewModuleImpl.shouldStartLoadWithLockIdentifier and, without an answer by then,
 *   loads the page. Here a decision counts only if it comes while the request is being
 *   handled: a later one may miss the allowance on a phone, so it is taken as missed.
 * - RNCWebViewClient.onReceivedError: a failing address is reported finished first, then failed;
 *   its own onPageFinished that follows is swallowed (mLastLoadFailed).
 * - RNCWebChromeClient.onCreateWindow: with multiple windows supported (the default), the new
 *   window's first address is reported as topOpenWindow { targetUrl } only if the view has an
 *   onOpenWindow handler (hasOnOpenWindowEvent); without one the page loads in a web view
 *   nobody sees. With multiple windows off the view follows the link itself.
 * - RNCWebViewClient.onRenderProcessGone: topRenderProcessGone { didCrash } with the view's address.
 * - RNCWebChromeClient.onProgressChanged: topLoadingProgress { progress: 0..1 }.
 * - RNCWebViewClient.doUpdateVisitedHistory: topLoadingStart with the address the view moved to.
 * Events reach the host view's props as the renderer delivers them, as synthetic events.
 */
export class WebViewDouble {
  decisions: { lockIdentifier: number; shouldStart: boolean }[] = [];
  private nextLock = 1;
  /** Locks of requests still waiting for JavaScript's decision. */
  private waiting = new Map<number, boolean | undefined>();

  isFileUploadSupported = async () => true;
  shouldStartLoadWithLockIdentifier = (shouldStart: boolean, lockIdentifier: number) => {
    this.decisions.push({ lockIdentifier, shouldStart });
    if (this.waiting.has(lockIdentifier)) this.waiting.set(lockIdentifier, shouldStart);
  };

  private event(url: string, extra: object = {}) {
    return { target: 1, url, loading: false, title: 'Article', canGoBack: false, canGoForward: false, ...extra };
  }

  /** A link or redirect the page follows; true when the view loads it. */
  navigate(view: WebViewHost, url: string): boolean {
    const lockIdentifier = this.nextLock++;
    this.waiting.set(lockIdentifier, undefined);
    // How the bridge delivers a JavaScriptModule call (MessageQueue.__callFunction).
    const messaging = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as { onShouldStartLoadWithRequest(event: object): void };
    messaging.onShouldStartLoadWithRequest({
      nativeEvent: this.event(url, { loading: true, lockIdentifier }),
      messagingModuleName: view.props.messagingModuleName,
    });
    const decision = this.waiting.get(lockIdentifier);
    this.waiting.delete(lockIdentifier);
    // No answer within the allowance: the view loads the page.
    return decision ?? true;
  }

  /** The page opens a window (target="_blank", window.open). */
  openWindow(view: WebViewHost, url: string): OpenedWindow {
    if (view.props.setSupportMultipleWindows === false) {
      this.navigate(view, url);
      return 'sameView';
    }
    if (view.props.hasOnOpenWindowEvent !== true) return 'unseen';
    dispatch(view, 'onOpenWindow', { targetUrl: url });
    return 'event';
  }

  progress(view: WebViewHost, fraction: number): void {
    dispatch(view, 'onLoadingProgress', { target: 1, url: '', title: '', canGoBack: false, canGoForward: false, progress: fraction });
  }
  /** A page the view commits to (RNCWebViewClient.doUpdateVisitedHistory: topLoadingStart with the new address). */
  visit(view: WebViewHost, url: string): void {
    dispatch(view, 'onLoadingStart', this.event(url, { loading: true }));
  }
  finish(view: WebViewHost, url: string): void {
    dispatch(view, 'onLoadingFinish', this.event(url));
  }
  /** An address that cannot be loaded (net::ERR_NAME_NOT_RESOLVED is -2 in WebViewClient's codes). */
  fail(view: WebViewHost, url: string, code = -2, description = 'net::ERR_NAME_NOT_RESOLVED'): void {
    dispatch(view, 'onLoadingFinish', this.event(url));
    dispatch(view, 'onLoadingError', this.event(url, { code, description }));
  }
  renderProcessGone(view: WebViewHost, didCrash: boolean): void {
    dispatch(view, 'onRenderProcessGone', this.event(String((view.props.source as { uri?: string } | undefined)?.uri ?? ''), { didCrash }));
  }

  reset(): void {
    this.decisions = [];
    this.waiting.clear();
  }
}

export const webViewDouble = new WebViewDouble();
registerNativeModule('RNCWebViewModule', webViewDouble);
