import { createElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { isWebPageAddress, type ReaderWebViewProps, type WebViewService } from './web_view.types';
import { palette } from '../../palette';

/** The few members of the browser's Navigation API used here (not in TypeScript's DOM types yet). */
type NavigationApi = {
  currentEntry: { index: number } | null;
  entries(): { key: string; index: number }[];
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
};

function navigationApi(): NavigationApi | undefined {
  return (window as { navigation?: NavigationApi }).navigation;
}

/**
 * The article's own history inside the browser's. A link followed in the frame adds a
 * history entry the top page hears nothing of, so Back would step back inside the frame
 * with the reader still open. Each load of the frame that lengthened the history is
 * therefore followed by an entry of the top page (a mark, holding the reader's own
 * state): Back off a mark is a popstate here, and the reader goes straight on to the page
 * under it, whose entry the page stack knows.
 * What moves without a load (an anchor in the article, a site keeping its own history by
 * script) stays unseen: Navigate up is the sure way out, and closes the reader always.
 */
class ReaderHistory {
  private lastLength = 0;
  /** Entries above the reader's own: the article's and the marks. */
  private above = 0;
  private readerState: unknown = null;
  private underKey: string | null = null;
  private leaving = false;

  attach(): () => void {
    this.lastLength = -1;
    this.above = 0;
    this.leaving = false;
    // Capture: heard before the page stack's own listener, which must not see a mark's pop.
    window.addEventListener('popstate', this.onPopState, true);
    // Measured once the page stack has written the reader's own entry (it does so right
    // after the change of pages), and before the article can have added any.
    const timer = setTimeout(() => {
      if (this.lastLength < 0) this.measure();
    }, 0);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('popstate', this.onPopState, true);
      this.above = 0;
    };
  }

  private measure(): void {
    this.lastLength = window.history.length;
    this.readerState = window.history.state;
    const nav = navigationApi();
    const index = nav?.currentEntry?.index ?? -1;
    this.underKey = nav?.entries().find((e) => e.index === index - 1)?.key ?? null;
  }

  /** A load of the frame: the first page, a link followed in it, or a reload. */
  onFrameLoad(): void {
    const { history } = window;
    if (this.lastLength < 0) {
      this.measure(); // the first page came first, and added no entry
      return;
    }
    // A reload and a replacement add no entry; a link does.
    if (history.length <= this.lastLength) return;
    this.above += history.length - this.lastLength;
    history.pushState(history.state, '', window.location.href);
    this.above += 1;
    this.lastLength = history.length;
  }

  /** Back to the page under the reader when the article added entries; false when plain Back does it. */
  leave(): boolean {
    if (this.above === 0 || this.leaving) return false;
    this.leaving = true;
    this.traverseUnder(this.above + 1);
    return true;
  }

  private onPopState = (e: PopStateEvent): void => {
    if (this.above === 0 || this.leaving) return;
    if (!sameEntry(window.history.state, this.readerState)) return;
    // Still on the reader's own entry: Back left a mark. The rest of the way in one go.
    e.stopImmediatePropagation();
    this.leaving = true;
    this.traverseUnder(this.above);
  };

  private traverseUnder(fallbackSteps: number): void {
    const nav = navigationApi();
    if (nav && this.underKey !== null) {
      const { committed, finished } = nav.traverseTo(this.underKey);
      // Gone from the history (the browser drops old entries): count the steps instead.
      committed.catch(() => window.history.go(-fallbackSteps));
      finished.catch(() => undefined);
    } else {
      window.history.go(-fallbackSteps);
    }
  }
}

function sameEntry(a: unknown, b: unknown): boolean {
  const id = (s: unknown) => (s && typeof s === 'object' ? (s as { id?: unknown }).id : undefined);
  return a === b || (id(a) !== undefined && id(a) === id(b));
}

const readerHistory = new ReaderHistory();

// An iframe stands in for the web view; its load event is the page-finished report.
function ReaderWebView({ url, onProgress, onPageFinished, onAddressChange }: ReaderWebViewProps) {
  const src = url && isWebPageAddress(url) ? url : 'about:blank';
  const [loads] = useState(() => new LoadCount());
  useEffect(() => readerHistory.attach(), []);
  const frame = createElement('iframe', {
    src,
    title: 'Article',
    style: { border: 0, width: '100%', height: '100%', flex: 1 },
    allow: '',
    // Everything an article needs but navigating the top window: a link or script aimed at
    // it would replace the app. Windows of their own still open, free of these limits.
    sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox',
    // The reader's address names the article and its source; the article's site needs neither.
    referrerPolicy: 'no-referrer',
    onLoad: (e?: { currentTarget?: HTMLIFrameElement }) => {
      readerHistory.onFrameLoad();
      onAddressChange?.(frameAddress(e?.currentTarget, loads.next() === 1 ? src : null));
      onProgress(100);
      onPageFinished(src);
    },
  });
  if (src === 'about:blank') return frame;
  // A site that refuses to be framed leaves a blank page and still fires the load
  // event, which no page can tell apart: the article in a tab of its own is always offered.
  return (
    <View style={styles.column}>
      {createElement(
        'a',
        { href: src, target: '_blank', rel: 'noopener noreferrer', style: NEW_TAB, 'data-testid': 'reader-new-tab' },
        'Open the article in a new tab',
      )}
      {frame}
    </View>
  );
}

/** The frame's loads so far, counted in its handler (nothing drawn depends on it). */
class LoadCount {
  private count = 0;
  next(): number {
    return ++this.count;
  }
}

/**
 * The frame's address where the browser shows it to the app (a page of the app's own origin);
 * else `fallback`. The browser keeps another site's address from the app, so after the first page
 * (taken to be the one asked for: a redirect there goes unseen) a later one is not known.
 */
function frameAddress(frame: HTMLIFrameElement | undefined, fallback: string | null): string | null {
  try {
    const href = frame?.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : fallback;
  } catch {
    return fallback;
  }
}

export class WebWebViewService implements WebViewService {
  selectHybridComposition(): void {}
  readonly ReaderWebView = ReaderWebView;
  leave(): boolean {
    return readerHistory.leave();
  }
}

const styles = StyleSheet.create({ column: { flex: 1 } });

// A plain link of the page: 48 high to tap, in the list's link colour (6.3:1 on white).
const NEW_TAB = {
  display: 'block',
  boxSizing: 'border-box',
  minHeight: 48,
  padding: '14px 16px',
  color: palette.link,
  fontFamily: 'system-ui, sans-serif',
  fontSize: 14,
  lineHeight: '20px',
} as const;
