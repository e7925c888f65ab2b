import { useState } from 'react';
import { WebView } from 'react-native-webview';
import { isWebPageAddress, webPageAddress, type ReaderWebViewProps, type WebViewService } from './web_view.types';

// Every origin passes the list so no address is handed to another app;
// the scheme check below then keeps the view on web pages.
const EVERY_ORIGIN = ['*'];

function ReaderWebView({ url, onProgress, onPageFinished, onAddressChange, onRenderProcessGone }: ReaderWebViewProps) {
  // A window the page opens (target="_blank", window.open) is loaded here instead, so every
  // link stays in the reader. Multiple windows stay on, the library's default: turned off they
  // expose system web views before 83.0.4103.106 (CVE-2020-6506).
  const [openedWindow, setOpenedWindow] = useState<string | undefined>(undefined);
  const uri = openedWindow ?? url;
  return (
    <WebView
      source={uri ? { uri } : { html: '' }}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={(r) => isWebPageAddress(r.url) || r.url === 'about:blank'}
      onOpenWindow={(e) => {
        const target = webPageAddress(e.nativeEvent.targetUrl);
        if (target !== undefined) setOpenedWindow(target);
      }}
      javaScriptEnabled
      allowsBackForwardNavigationGestures
      allowsInlineMediaPlayback={false}
      mediaPlaybackRequiresUserAction
      webviewDebuggingEnabled={false}
      allowFileAccess={false}
      // Article trackers would otherwise follow the user from site to site and across launches.
      thirdPartyCookiesEnabled={false}
      // Reported as each page starts (Android's doUpdateVisitedHistory: redirects and the site's own
      // history included) and as it finishes, with the address the view itself holds.
      onNavigationStateChange={(e) => onAddressChange?.(e.url)}
      onLoadProgress={(e) => onProgress(Math.round(e.nativeEvent.progress * 100))}
      // On Android a failing address is reported finished and then failed: onLoad reports it
      // once, onLoadEnd would report it twice.
      onLoad={(e) => onPageFinished(e.nativeEvent.url)}
      // The platform's own error page shows; the library would draw its panel over it.
      onError={(e) => e.preventDefault()}
      onRenderProcessGone={() => onRenderProcessGone?.()}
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
