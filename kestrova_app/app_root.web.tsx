import { startTransition, useLayoutEffect, useState, type ReactElement } from 'react';
import { View } from 'react-native';
import { palette } from './palette';

// The page needs a root at once; the app itself is handed over when start-up has run. In the browser
// it is handed over as a transition, so that its first drawing (the splash) is drawn in slices while
// the page's own splash shows, not as one long task.
let root: ReactElement | null = null;
let show: ((element: ReactElement) => void) | null = null;

export function showRoot(element: ReactElement): void {
  root = element;
  const set = show;
  if (set) startTransition(() => set(element));
}

export function AppRoot() {
  const [current, setCurrent] = useState(root);
  useLayoutEffect(() => {
    show = setCurrent;
    // Handed over between the first drawing and this effect.
    if (root !== null) startTransition(() => setCurrent(root));
    return () => {
      if (show === setCurrent) show = null;
    };
  }, []);
  return current ?? <View style={{ flex: 1, backgroundColor: palette.brand }} />;
}
