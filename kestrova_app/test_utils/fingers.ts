import { act } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export type Finger = [pageX: number, pageY: number];

/**
 * Touches on `target` as React Native's responder system hands them out: the
 * nearest view above that asks for touches is asked first (capture, then
 * bubble), and gets the moves and ends only once it has been granted them.
 */
export function fingersOn(target: ReactTestInstance) {
  let view: ReactTestInstance | null = target;
  while (view && !view.props.onStartShouldSetResponder) view = view.parent;
  if (!view) throw new Error('no view above the target asks for touches');
  const frame = view;
  const on = (name: string, e: unknown) => frame.props[name]?.(e);
  let granted = false;
  const event = (fingers: Finger[]) => ({
    nativeEvent: { touches: fingers.map(([pageX, pageY], identifier) => ({ pageX, pageY, identifier })), timestamp: 0 },
  });
  const ask = (phase: 'Start' | 'Move', e: unknown) => {
    if (!granted && (on(`on${phase}ShouldSetResponderCapture`, e) || on(`on${phase}ShouldSetResponder`, e))) {
      granted = true;
      on('onResponderGrant', e);
    }
    return granted;
  };
  return {
    /** The view that asks for touches. */
    frame,
    layout(width: number, height: number) {
      act(() => on('onLayout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } }));
    },
    down(fingers: Finger[]) {
      act(() => {
        const e = event(fingers);
        if (ask('Start', e)) on('onResponderStart', e);
      });
    },
    move(fingers: Finger[]) {
      act(() => {
        const e = event(fingers);
        if (ask('Move', e)) on('onResponderMove', e);
      });
    },
    /** Lifts fingers; `left` are those still down. */
    up(left: Finger[] = []) {
      act(() => {
        if (!granted) return;
        const e = event(left);
        on('onResponderEnd', e);
        if (left.length === 0) {
          granted = false;
          on('onResponderRelease', e);
        }
      });
    },
    /** Whether the view lets another one take the touches (a parent that scrolls). */
    letGo(): boolean {
      return on('onResponderTerminationRequest', event([])) !== false;
    },
    /** The touches are taken away whatever the view says (the system, a native scroll). */
    takenAway() {
      act(() => {
        if (!granted) return;
        granted = false;
        on('onResponderTerminate', event([]));
      });
    },
    get granted() {
      return granted;
    },
  };
}
