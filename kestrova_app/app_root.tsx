import { useSyncExternalStore, type ReactElement } from 'react';
import { View } from 'react-native';
import { palette } from './palette';

// The toolkit needs a root at once; the app itself is handed over when start-up has run.
let root: ReactElement | null = null;
const listeners = new Set<() => void>();

export function showRoot(element: ReactElement): void {
  root = element;
  for (const l of listeners) l();
}

function subscribe(l: () => void) {
  listeners.add(l);
  return () => listeners.delete(l);
}

export function AppRoot() {
  const current = useSyncExternalStore(
    subscribe,
    () => root,
    () => root,
  );
  return current ?? <View style={{ flex: 1, backgroundColor: palette.brand }} />;
}
