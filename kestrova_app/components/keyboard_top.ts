import { Keyboard } from 'react-native';

/**
 * The keyboard's top edge in the React root's coordinates (measure's pageY), or Infinity while it
 * is closed. ReactRootView.java, checkForKeyboardEvents: the event's screenY is the bottom of the
 * window's visible display frame, and the root fills the screen edge to edge.
 */
export function keyboardTop(): number {
  return Keyboard.metrics()?.screenY ?? Infinity;
}
