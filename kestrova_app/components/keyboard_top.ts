import { useSyncExternalStore } from 'react';
import { Keyboard } from 'react-native';

/**
 * The keyboard's top edge in the React root's coordinates (measure's pageY), or Infinity while it
 * is closed. ReactRootView.java: keyboardDidShow's screenY is the bottom of the window's visible
 * display frame (the keyboard's top) on Android 11 and later and on the legacy path of Android
 * 7–10 alike, and the root fills the screen edge to edge. Its `height` is no such measure: on 11+
 * it is the keyboard's inset less the system bars, on 7–10 it comes from the window's metrics.
 */
export function keyboardTop(): number {
  return Keyboard.metrics()?.screenY ?? Infinity;
}

function subscribe(listener: () => void): () => void {
  // Keyboard's own listeners, added as it was made, have updated its metrics before these run.
  const subs = [Keyboard.addListener('keyboardDidShow', listener), Keyboard.addListener('keyboardDidHide', listener)];
  return () => subs.forEach((s) => s.remove());
}

/** keyboardTop(), kept in step with React Native's keyboard events (a hidden one's screenY says nothing: closed is all). */
export function useKeyboardTop(): number {
  return useSyncExternalStore(subscribe, keyboardTop);
}
