import { WebView } from 'react-native-webview';
import { isWebPageAddress, type ReaderWebViewProps, type WebViewService } from './web_view.types';

// Every origin passes the list so no address is handed to another app;
// the scheme check below then keeps the view on web pages.
const EVERY_ORIGIN = ['*'];

function ReaderWebView({ url, onProgress, onPageFinished }: ReaderWebViewProps) {
  return (
    <WebView
      source={url ? { uri: url } : { html: '' }}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={(r) => isWebPageAddress(r.url) || r.url === 'about:blank'}
      javaScriptEnabled
      allowsBackForwardNavigationGestures
      allowsInlineMediaPlayback={false}
      mediaPlaybackRequiresUserAction
      webviewDebuggingEnabled={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      onLoadProgress={(e) => onProgress(Math.round(e.nativeEvent.progress * 100))}
      // onLoad, not onLoadEnd: a page that failed has not finished.
      onLoad={(e) => onPageFinished(e.nativeEvent.url)}
    />
  );
}

export class NativeWebViewService implements WebViewService {
  selectHybridComposition(): void {
    // react-native-webview already draws the Android WebView as a view of the
    // app's own hierarchy; there is no other embedding to choose.
  }

  readonly ReaderWebView = ReaderWebView;
}
