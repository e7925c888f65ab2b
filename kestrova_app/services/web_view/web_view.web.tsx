import { createElement } from 'react';
import { isWebPageAddress, type ReaderWebViewProps, type WebViewService } from './web_view.types';

// An iframe stands in for the web view; its load event is the page-finished report.
function ReaderWebView({ url, onProgress, onPageFinished }: ReaderWebViewProps) {
  const src = url && isWebPageAddress(url) ? url : 'about:blank';
  return createElement('iframe', {
    src,
    title: 'Article',
    style: { border: 0, width: '100%', height: '100%', flex: 1 },
    allow: '',
    onLoad: () => {
      onProgress(100);
      onPageFinished(src);
    },
  });
}

export class WebWebViewService implements WebViewService {
  selectHybridComposition(): void {}
  readonly ReaderWebView = ReaderWebView;
}
