import { createElement } from 'react';
import type { ReaderWebViewProps, WebViewService } from './web_view.types';

// An iframe stands in for the web view; its load event is the page-finished report.
function ReaderWebView({ url, onProgress, onPageFinished }: ReaderWebViewProps) {
  return createElement('iframe', {
    src: url ?? 'about:blank',
    title: 'Article',
    style: { border: 0, width: '100%', height: '100%', flex: 1 },
    allow: '',
    onLoad: () => {
      onProgress(100);
      onPageFinished(url ?? 'about:blank');
    },
  });
}

export class WebWebViewService implements WebViewService {
  selectHybridComposition(): void {}
  readonly ReaderWebView = ReaderWebView;
}
