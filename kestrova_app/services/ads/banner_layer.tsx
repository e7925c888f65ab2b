import { NavigationContext } from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Dimensions, Keyboard, StyleSheet, View } from 'react-native';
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

// Dialogs open now; a box inside one of them is not covered by it.
const openCovers = new Set<object>();
const coverListeners = new Set<() => void>();
const EnclosingCovers = createContext<readonly object[]>([]);

function subscribeCovers(listener: () => void): () => void {
  coverListeners.add(listener);
  return () => void coverListeners.delete(listener);
}

function coversChanged(): void {
  for (const l of [...coverListeners]) l();
}

/** Wraps a dialog's content: while it is mounted, banners outside it are hidden. */
export function BannerCover({ children }: { children: ReactNode }) {
  const [cover] = useState(() => ({}));
  const enclosing = useContext(EnclosingCovers);
  const inside = useMemo(() => [...enclosing, cover], [enclosing, cover]);
  useLayoutEffect(() => {
    openCovers.add(cover);
    coversChanged();
    return () => {
      openCovers.delete(cover);
      coversChanged();
    };
  }, [cover]);
  return <EnclosingCovers.Provider value={inside}>{children}</EnclosingCovers.Provider>;
}

const NO_SUBSCRIPTION = () => () => undefined;

/**
 * Whether a banner box here is in front: its page is the one on top (pages below stay mounted
 * in the stack) and no dialog it is not part of is open. Outside a page, as inside a portal, only
 * the dialogs count.
 */
export function useBannerInFront(): boolean {
  const enclosing = useContext(EnclosingCovers);
  const covered = useSyncExternalStore(subscribeCovers, () => [...openCovers].some((c) => !enclosing.includes(c)));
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
  return focused && !covered;
}

/** After a move the layout may still be settling (a dialog's entry, the keyboard, a rotation). */
const SETTLE_MS = 300;

/**
 * The box a screen reserves: while it is in front it reports where it is on screen, again on
 * every move that gives the box no layout event of its own (a rotation, the keyboard); otherwise
 * its banner is parked.
 */
export function BannerSlot<B extends BannerAd>({ ad, slots }: { ad: B; slots: BannerSlots<B> }) {
  const ref = useRef<View>(null);
  const inFront = useBannerInFront();
  const follow = useRef<() => void>(() => undefined);
  useEffect(() => {
    if (!inFront) {
      slots.detach(ad);
      return;
    }
    let live = true;
    let settle: ReturnType<typeof setTimeout> | undefined;
    // The page coordinates of measure() are the React root's, as the layer's are. measureInWindow's
    // are not: on Android they are relative to the visible display frame, which under edge-to-edge
    // starts below the status bar and beside a cut-out or a side navigation bar.
    const measure = () =>
      ref.current?.measure((_x, _y, width, height, pageX, pageY) => {
        // An answer that comes after the box went behind or away places nothing.
        if (live && width > 0 && height > 0) slots.attach(ad, { x: pageX, y: pageY, width, height });
      });
    follow.current = () => {
      measure();
      clearTimeout(settle);
      settle = setTimeout(measure, SETTLE_MS);
    };
    follow.current();
    const subs = [
      Dimensions.addEventListener('change', () => follow.current()),
      Keyboard.addListener('keyboardDidShow', () => follow.current()),
      Keyboard.addListener('keyboardDidHide', () => follow.current()),
    ];
    return () => {
      live = false;
      follow.current = () => undefined;
      clearTimeout(settle);
      for (const s of subs) s.remove();
      slots.detach(ad);
    };
  }, [inFront, ad, slots]);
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
