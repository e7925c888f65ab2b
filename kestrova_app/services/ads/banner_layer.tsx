import { NavigationContext } from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View, type ViewProps } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { BannerAd } from './ads.types';

export type SlotRect = { x: number; y: number; width: number; height: number };

/**
 * Where each live banner is drawn. The ad SDK requests a banner when its view
 * mounts, so the view lives in one layer from load() to dispose() and is only
 * moved over its box while that box is in front; a box that goes away (the exit
 * dialog closing) or goes behind a page or a dialog parks it out of sight
 * instead of unmounting it.
 */
export class BannerSlots<B extends BannerAd> {
  private readonly live = new Map<B, number>();
  /** Where each box in front is; kept also for a banner not yet loaded, so it lands there at once. */
  private readonly rects = new Map<B, SlotRect>();
  private readonly gone = new WeakSet<B>();
  private nextId = 0;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  add(banner: B): void {
    if (this.live.has(banner) || this.gone.has(banner)) return;
    this.live.set(banner, ++this.nextId);
    this.changed();
  }

  /** A key that stays with the banner, so removing one never remounts another. */
  idOf(banner: B): number {
    return this.live.get(banner) ?? 0;
  }

  remove(banner: B): void {
    this.gone.add(banner);
    this.rects.delete(banner);
    if (this.live.delete(banner)) this.changed();
  }

  attach(banner: B, rect: SlotRect): void {
    if (this.gone.has(banner)) return;
    const old = this.rects.get(banner);
    if (old && old.x === rect.x && old.y === rect.y && old.width === rect.width && old.height === rect.height) return;
    this.rects.set(banner, rect);
    if (this.live.has(banner)) this.changed();
  }

  detach(banner: B): void {
    if (!this.rects.delete(banner)) return;
    if (this.live.has(banner)) this.changed();
  }

  entries(): [B, SlotRect | null][] {
    return [...this.live.keys()].map((b) => [b, this.rects.get(b) ?? null]);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private changed(): void {
    this.version++;
    for (const l of this.listeners) l();
  }
}

// Dialogs drawn now; a box inside one of them is not covered by it. A closing dialog still covers
// the boxes outside it (it is drawn over them until it has gone), but its own boxes are no longer in
// front: while it fades out, its banner would be drawn whole over what the fading dialog uncovers.
type Cover = object;
const drawnCovers = new Set<Cover>();
const closingCovers = new Set<Cover>();
const coverListeners = new Set<() => void>();
const EnclosingCovers = createContext<readonly Cover[]>([]);

function subscribeCovers(listener: () => void): () => void {
  coverListeners.add(listener);
  return () => void coverListeners.delete(listener);
}

function coversChanged(): void {
  for (const l of [...coverListeners]) l();
}

/**
 * Wraps a dialog's content: while it is drawn, banners outside it are hidden. `open` false (the
 * dialog's closing has started; the toolkit keeps drawing it while it fades) takes its own
 * banners out of their boxes at once.
 */
export function BannerCover({ children, open = true }: { children: ReactNode; open?: boolean }) {
  const [cover] = useState<Cover>(() => ({}));
  const enclosing = useContext(EnclosingCovers);
  const inside = useMemo(() => [...enclosing, cover], [enclosing, cover]);
  useLayoutEffect(() => {
    drawnCovers.add(cover);
    coversChanged();
    return () => {
      drawnCovers.delete(cover);
      coversChanged();
    };
  }, [cover]);
  useLayoutEffect(() => {
    if (open) return;
    closingCovers.add(cover);
    coversChanged();
    return () => {
      closingCovers.delete(cover);
      coversChanged();
    };
  }, [cover, open]);
  return <EnclosingCovers.Provider value={inside}>{children}</EnclosingCovers.Provider>;
}

const NO_SUBSCRIPTION = () => () => undefined;

type TransitionEvent = { data?: { closing?: boolean } };
type StackNavigation = { addListener(type: 'transitionStart' | 'transitionEnd', listener: (e: TransitionEvent) => void): () => void };

/**
 * Whether the page here is settled in front: not while it slides in or out, nor, once it has been
 * under another page, until the pop that uncovers it has ended. The page popped off it is drawn
 * over it until then (Android draws the leaving page on top), and a banner would be drawn over
 * that. react-native-screens on Android adds the uncovered page's fragment anew with an enter
 * animation and reports its start and end (ScreenFragment.kt: onWillAppear, onAppear), which the
 * native stack hands on as transitionStart and transitionEnd.
 */
function usePageSettled(navigation: unknown): boolean {
  const [settled, setSettled] = useState(true);
  useEffect(() => {
    if (!navigation || Platform.OS !== 'android') return;
    const stack = navigation as StackNavigation & { addListener(type: 'blur', listener: () => void): () => void };
    const subs = [
      stack.addListener('blur', () => setSettled(false)),
      stack.addListener('transitionStart', () => setSettled(false)),
      stack.addListener('transitionEnd', (e) => {
        if (!e.data?.closing) setSettled(true);
      }),
    ];
    return () => subs.forEach((unsubscribe) => unsubscribe());
  }, [navigation]);
  return settled;
}

/**
 * Whether a banner box here is in front: its page is the one on top (pages below stay mounted
 * in the stack) and settled there, no dialog it is not part of is drawn, and no dialog it is part
 * of is closing. Outside a page, as inside a portal, only the dialogs count.
 */
export function useBannerInFront(): boolean {
  const enclosing = useContext(EnclosingCovers);
  const covered = useSyncExternalStore(
    subscribeCovers,
    () => [...drawnCovers].some((c) => !enclosing.includes(c)) || enclosing.some((c) => closingCovers.has(c)),
  );
  const navigation = useContext(NavigationContext);
  const subscribeFocus = useCallback(
    (listener: () => void) => {
      const focus = navigation?.addListener('focus', listener);
      const blur = navigation?.addListener('blur', listener);
      return () => {
        focus?.();
        blur?.();
      };
    },
    [navigation],
  );
  const focused = useSyncExternalStore(navigation ? subscribeFocus : NO_SUBSCRIPTION, () => navigation?.isFocused() ?? true);
  const settled = usePageSettled(navigation);
  return focused && settled && !covered;
}

/**
 * A value from around the pages whose every change can move every box with no layout event of the
 * box's own: what the keyboard covers of the root (components/keyboard_inset.tsx).
 */
export const BoxesMoveWith = createContext<unknown>(null);

/** Tells the boxes in a page that the page was laid out anew: they may have moved with it. */
type Moves = { moved(): void; subscribe(listener: () => void): () => void };
const PageMoves = createContext<Moves | null>(null);

/** A page holding banner boxes: a View whose every new layout has its boxes measured again. */
export function BannerPage({ children, ...props }: ViewProps & { children?: ReactNode }) {
  const [moves] = useState<Moves>(() => {
    const listeners = new Set<() => void>();
    return {
      moved: () => [...listeners].forEach((l) => l()),
      subscribe: (l) => {
        listeners.add(l);
        return () => void listeners.delete(l);
      },
    };
  });
  return (
    <PageMoves.Provider value={moves}>
      <View
        {...props}
        onLayout={(e) => {
          props.onLayout?.(e);
          moves.moved();
        }}
      >
        {children}
      </View>
    </PageMoves.Provider>
  );
}

/**
 * The box a screen reserves: while it is in front it reports where it is on screen, and again
 * after every commit that can move it with no layout event of its own: a new window size (a
 * turn), new safe-area insets or frame (the bars' new places, which come later than the size and
 * may come much later), the keyboard's top, a new layout of its page. No timer: a move is
 * measured once it is drawn, however late it comes. Otherwise its banner is parked.
 */
export function BannerSlot<B extends BannerAd>({ ad, slots }: { ad: B; slots: BannerSlots<B> }) {
  const ref = useRef<View>(null);
  const inFront = useBannerInFront();
  const follow = useRef<() => void>(() => undefined);
  const window = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const frame = useContext(SafeAreaFrameContext);
  const around = useContext(BoxesMoveWith);
  const page = useContext(PageMoves);
  useLayoutEffect(() => {
    if (!inFront) {
      slots.detach(ad);
      return;
    }
    let live = true;
    // The page coordinates of measure() are the React root's, as the layer's are. measureInWindow's
    // are not: on Android they are relative to the visible display frame, which under edge-to-edge
    // starts below the status bar and beside a cut-out or a side navigation bar.
    follow.current = () =>
      ref.current?.measure((_x, _y, width, height, pageX, pageY) => {
        // An answer that comes after the box went behind or away places nothing.
        if (live && width > 0 && height > 0) slots.attach(ad, { x: pageX, y: pageY, width, height });
      });
    follow.current();
    const unsubscribe = page?.subscribe(() => follow.current());
    return () => {
      live = false;
      follow.current = () => undefined;
      unsubscribe?.();
      slots.detach(ad);
    };
  }, [inFront, ad, slots, page]);
  // After the commit that drew the move: measure answers from the committed layout.
  useLayoutEffect(() => follow.current(), [window.width, window.height, insets, frame, around]);
  return (
    <View
      ref={ref}
      collapsable={false}
      style={StyleSheet.absoluteFill}
      onLayout={() => follow.current()}
      pointerEvents="none"
      testID={`banner-slot-${ad.unitId}`}
    />
  );
}

/** Drawn once above the app, filling the React root: every live banner, over its box or parked out of sight. */
export function BannerLayer<B extends BannerAd>({ slots, render }: { slots: BannerSlots<B>; render: (banner: B) => ReactNode }) {
  useSyncExternalStore(slots.subscribe, slots.getVersion, slots.getVersion);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {slots.entries().map(([banner, rect]) => (
        <View
          key={slots.idOf(banner)}
          pointerEvents={rect ? 'auto' : 'none'}
          style={
            rect
              ? { position: 'absolute', left: rect.x, top: rect.y, width: rect.width, height: rect.height, alignItems: 'center' }
              : { position: 'absolute', left: -10000, top: 0, width: banner.size.width, height: banner.size.height, opacity: 0 }
          }
        >
          {render(banner)}
        </View>
      ))}
    </View>
  );
}
