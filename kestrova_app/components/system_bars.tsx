import { useEffect, useLayoutEffect, useSyncExternalStore } from 'react';
import { StatusBar } from 'react-native';
import { useScheme } from '../theme';

// Pages on the brand orange that are showing now (the splash).
let brandPages = 0;
const listeners = new Set<() => void>();
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};
const changed = () => {
  for (const l of listeners) l();
};

/**
 * The status bar's icons: dark on the light pages and on the brand orange, light on the dark pages,
 * changed with the setting. Set from here alone, so no page's setting outlives it (and set directly:
 * the platform's bar component defers its updates to timers of its own). The navigation bar is
 * see-through with the system's own contrast scrim, which follows the setting by itself.
 */
export function SystemBars() {
  const scheme = useScheme();
  const onBrand = useSyncExternalStore(subscribe, () => brandPages > 0);
  const style = onBrand || scheme === 'light' ? 'dark-content' : 'light-content';
  useEffect(() => StatusBar.setBarStyle(style), [style]);
  return null;
}

/** A page on the brand orange: dark status bar icons while it shows, in both schemes. */
export function useBrandSystemBars(): void {
  useLayoutEffect(() => {
    brandPages++;
    changed();
    return () => {
      brandPages--;
      changed();
    };
  }, []);
}
