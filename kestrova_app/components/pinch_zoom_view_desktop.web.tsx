import { useEffect, useRef, type RefObject } from 'react';
import type { View, ViewProps, ViewStyle } from 'react-native';
import type { Shown, ZoomControl } from './pinch_zoom_view';

export type DesktopZoom = { props: ViewProps } | null;

/** One press of "+" or "−". */
export const ZOOM_KEY_STEP = 1.25;
/** Wheel pixels per e-fold of scale: a trackpad's pinch sends many small steps. */
const WHEEL_PX_PER_E = 100;
/** A mouse notch (100 px or more) counts as this much, so one notch is not the whole range. */
export const WHEEL_STEP_MAX_PX = 50;
const LINE_PX = 16;

const KEY_FACTORS: Record<string, number> = { '+': ZOOM_KEY_STEP, '=': ZOOM_KEY_STEP, '-': 1 / ZOOM_KEY_STEP, '\u2212': 1 / ZOOM_KEY_STEP };
const RETURN_KEYS = new Set(['Escape', '0']);
/** Under this the picture is back at its normal size: steps in and out again meet here, not at 1.0000001. */
const NORMAL_EPSILON = 1e-6;

type Size = { width: number; height: number };

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** Keeps the frame covered: the enlarged picture is never shifted past its own edges. */
export function within(t: Shown, { width, height }: Size): Shown {
  const mx = ((t.scale - 1) * width) / 2;
  const my = ((t.scale - 1) * height) / 2;
  return { scale: t.scale, x: clamp(t.x, -mx, mx), y: clamp(t.y, -my, my) };
}

/** Scales by `factor` about (x, y), given from the frame's centre: the point there stays there. */
export function zoomAbout(t: Shown, factor: number, x: number, y: number, size: Size, maxScale: number): Shown {
  const scale = clamp(t.scale * factor, 1, maxScale);
  const r = scale / t.scale;
  return within({ scale, x: x - r * (x - t.x), y: y - r * (y - t.y) }, size);
}

/** The wheel's delta as a factor of scale; down (positive) makes smaller. */
export function wheelFactor(deltaY: number, deltaMode: number, height: number): number {
  const px = deltaMode === 1 ? deltaY * LINE_PX : deltaMode === 2 ? deltaY * height : deltaY;
  return Math.exp(-clamp(px, -WHEEL_STEP_MAX_PX, WHEEL_STEP_MAX_PX) / WHEEL_PX_PER_E);
}

/**
 * The browser's ways to zoom the picture: Ctrl+wheel (a trackpad's pinch arrives so) about the
 * pointer, "+" and "−" about the centre. A mouse lifts no fingers, so the zoom holds; it can be
 * dragged, and Escape, "0" or a double-click send it back. The frame takes the focus for the keys.
 */
export function useDesktopZoom(frame: RefObject<View | null>, zoom: ZoomControl, label: string, held: boolean): DesktopZoom {
  const latest = useRef(zoom);
  useEffect(() => {
    latest.current = zoom;
  });

  useEffect(() => {
    const el = frame.current as unknown as HTMLElement | null;
    if (!el) return undefined;
    const rect = () => el.getBoundingClientRect();
    const isHeld = () => latest.current.held().scale > 1;
    const step = (t: Shown) => {
      if (t.scale < 1 + NORMAL_EPSILON) latest.current.reset();
      else latest.current.hold(t);
    };

    const onWheel = (e: WheelEvent) => {
      if (!e.ctrlKey) return;
      // Over the picture the gesture is the picture's: the page itself must not zoom.
      e.preventDefault();
      const z = latest.current;
      if (z.pinching()) return;
      const r = rect();
      const factor = wheelFactor(e.deltaY, e.deltaMode, r.height);
      step(zoomAbout(z.held(), factor, e.clientX - r.left - r.width / 2, e.clientY - r.top - r.height / 2, r, z.maxScale));
    };

    const onKey = (e: KeyboardEvent) => {
      // Ctrl/Cmd with "+" stays the browser's own zoom.
      if (e.ctrlKey || e.metaKey || e.altKey || latest.current.pinching()) return;
      const factor = KEY_FACTORS[e.key];
      if (factor) {
        e.preventDefault();
        const z = latest.current;
        step(zoomAbout(z.held(), factor, 0, 0, rect(), z.maxScale));
      } else if (RETURN_KEYS.has(e.key) && isHeld()) {
        e.preventDefault();
        latest.current.reset();
      }
    };

    const onDoubleClick = (e: MouseEvent) => {
      if (!isHeld()) return;
      e.preventDefault();
      latest.current.reset();
    };

    // Fingers are the responders' (a pinch); a held zoom is dragged with the mouse.
    let drag: { id: number; x: number; y: number } | null = null;
    const onDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0 || !isHeld()) return;
      drag = { id: e.pointerId, x: e.clientX, y: e.clientY };
      el.setPointerCapture?.(e.pointerId);
      el.style.cursor = 'grabbing';
    };
    const onMove = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      const z = latest.current;
      if (!isHeld()) return;
      const t = z.held();
      z.hold(within({ scale: t.scale, x: t.x + e.clientX - drag.x, y: t.y + e.clientY - drag.y }, rect()));
      drag = { ...drag, x: e.clientX, y: e.clientY };
    };
    const onUp = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      drag = null;
      el.style.cursor = isHeld() ? 'grab' : '';
    };
    // The browser would otherwise start dragging the picture's image out of the page.
    const onDragStart = (e: DragEvent) => {
      if (drag) e.preventDefault();
    };

    const listeners: [string, (e: never) => void, AddEventListenerOptions?][] = [
      // Not passive: a passive listener cannot keep Ctrl+wheel from zooming the page.
      ['wheel', onWheel, { passive: false }],
      ['keydown', onKey],
      ['dblclick', onDoubleClick],
      ['pointerdown', onDown],
      ['pointermove', onMove],
      ['pointerup', onUp],
      ['pointercancel', onUp],
      ['dragstart', onDragStart],
    ];
    for (const [type, listener, options] of listeners) el.addEventListener(type, listener as EventListener, options);
    return () => {
      for (const [type, listener] of listeners) el.removeEventListener(type, listener as EventListener);
    };
  }, [frame]);

  return {
    props: {
      focusable: true,
      role: 'group',
      'aria-label': label,
      ...({ 'aria-keyshortcuts': '+ - 0 Escape' } as ViewProps),
      // The browser's cursors, beyond React Native's two.
      style: held ? ({ cursor: 'grab' } as unknown as ViewStyle) : undefined,
    },
  };
}
