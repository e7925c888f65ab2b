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
  /**
   * Browser only: when the article put entries of its own into the browser's history,
   * steps back past them to the page under the reader and yields true; the page stack
   * then follows the address. False when a plain close does it.
   */
  leave?(): boolean;
}

/** The reader opens web pages only: javascript:, file:, intent:, data: and the like are refused. */
export function isWebPageAddress(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}
