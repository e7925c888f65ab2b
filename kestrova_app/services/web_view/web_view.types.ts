import type { ComponentType } from 'react';

export type ReaderWebViewProps = {
  url?: string;
  /** Integer percentage 0..100 */
  onProgress(percent: number): void;
  onPageFinished(url: string): void;
};

export interface WebViewService {
  /** On Android, draw the platform web view inside the app's own view hierarchy. */
  selectHybridComposition(): void;
  readonly ReaderWebView: ComponentType<ReaderWebViewProps>;
}

/** The reader opens web pages only: javascript:, file:, intent:, data: and the like are refused. */
export function isWebPageAddress(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}
