import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';
import type { ZoomControl } from './pinch_zoom_view';

export type DesktopZoom = { props: ViewProps } | null;

/** A phone has no mouse, trackpad or keys for the picture: the fingers are all. */
export function useDesktopZoom(_frame: RefObject<View | null>, _zoom: ZoomControl, _label: string, _held: boolean): DesktopZoom {
  return null;
}
