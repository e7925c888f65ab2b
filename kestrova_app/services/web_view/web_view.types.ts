import type { ComponentType } from 'react';

export type ReaderWebViewProps = {
  url?: string;
  /** Integer percentage 0..100 */
  onProgress(percent: number): void;
  onPageFinished(url: string): void;
  /**
   * The address of the page on show, at each change (a link, a redirect, a new window, the site's
   * own history); null where the platform keeps it from the app (a browser's frame of another site).
   */
  onAddressChange?(url: string | null): void;
  /** Android: the page's rendering process was lost; the view shows nothing from then on. */
  onRenderProcessGone?(): void;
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

// C0 and C1 controls: browsers drop some of them while parsing, so "java\tscript:" or a
// newline inside the host would be judged as one address and opened as another.
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f-\u009f]/;
// The scheme as written at the very start, then "//" and a host; "https:/x" is not a web page.
const WEB_PAGE = /^https?:\/\/[^/\\?#\s]/i;

/**
 * The address the reader opens, spaces around it trimmed; undefined for anything but a
 * web page (javascript:, file:, intent:, data:, blob: and the like).
 */
export function webPageAddress(url: string): string | undefined {
  if (CONTROL_CHARACTER.test(url)) return undefined;
  const trimmed = url.trim();
  return WEB_PAGE.test(trimmed) ? trimmed : undefined;
}

export function isWebPageAddress(url: string): boolean {
  return webPageAddress(url) !== undefined;
}
