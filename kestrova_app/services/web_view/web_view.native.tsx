import { WebView } from 'react-native-webview';
import type { ReaderWebViewProps, WebViewService } from './web_view.types';

function ReaderWebView({ url, onProgress, onPageFinished }: ReaderWebViewProps) {
  return (
    <WebView
      source={url ? { uri: url } : { html: '' }}
      javaScriptEnabled
      allowsBackForwardNavigationGestures
      allowsInlineMediaPlayback={false}
      mediaPlaybackRequiresUserAction
      webviewDebuggingEnabled={false}
      setSupportMultipleWindows={false}
      onLoadProgress={(e) => onProgress(Math.round(e.nativeEvent.progress * 100))}
      onLoadEnd={(e) => onPageFinished(e.nativeEvent.url)}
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
