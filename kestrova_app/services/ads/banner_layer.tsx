import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { BannerAd } from './ads.types';

export type SlotRect = { x: number; y: number; width: number; height: number };

/**
 * Where each live banner is drawn. The ad SDK requests a banner when its view
 * mounts, so the view lives in one layer from load() to dispose() and is only
 * moved over whichever box shows it; a box that goes away (the exit dialog
 * closing) parks it out of sight instead of unmounting it.
 */
export class BannerSlots<B extends BannerAd> {
  private readonly slots = new Map<B, SlotRect | null>();
  private readonly ids = new Map<B, number>();
  private nextId = 0;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  add(banner: B): void {
    if (this.slots.has(banner)) return;
    this.slots.set(banner, null);
    this.ids.set(banner, ++this.nextId);
    this.changed();
  }

  /** A key that stays with the banner, so removing one never remounts another. */
  idOf(banner: B): number {
    return this.ids.get(banner) ?? 0;
  }

  remove(banner: B): void {
    this.ids.delete(banner);
    if (this.slots.delete(banner)) this.changed();
  }

  attach(banner: B, rect: SlotRect): void {
    if (!this.slots.has(banner)) return;
    const old = this.slots.get(banner);
    if (old && old.x === rect.x && old.y === rect.y && old.width === rect.width && old.height === rect.height) return;
    this.slots.set(banner, rect);
    this.changed();
  }

  detach(banner: B): void {
    if (!this.slots.get(banner)) return;
    this.slots.set(banner, null);
    this.changed();
  }

  entries(): [B, SlotRect | null][] {
    return [...this.slots.entries()];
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

/** The box a screen reserves: reports where it is on screen while it is mounted. */
export function BannerSlot<B extends BannerAd>({ ad, slots }: { ad: B; slots: BannerSlots<B> }) {
  const ref = useRef<View>(null);
  const measure = () =>
    ref.current?.measureInWindow((x, y, width, height) => {
      if (width > 0 && height > 0) slots.attach(ad, { x, y, width, height });
    });
  useEffect(() => {
    // Once more after a dialog's entry animation has settled.
    const settle = setTimeout(measure, 300);
    return () => {
      clearTimeout(settle);
      slots.detach(ad);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ad, slots]);
  return <View ref={ref} collapsable={false} style={StyleSheet.absoluteFill} onLayout={measure} pointerEvents="none" />;
}

/** Drawn once above the app: every live banner, over its box or parked out of sight. */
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
