import type { Animated as AnimatedType } from 'react-native';

type Rn = { Animated: typeof AnimatedType };

/** A fresh react-native-web whose Animated `name` is a recorder, with the app's module applied over it. */
function withRecorder(name: 'timing' | 'spring' | 'decay' | 'event') {
  let rn!: Rn;
  const original = jest.fn(() => 'made');
  jest.isolateModules(() => {
    rn = require('react-native');
    (rn.Animated as unknown as Record<string, unknown>)[name] = original;
    require('./js_animations');
  });
  return { Animated: rn.Animated, original };
}

describe('every animation in the browser runs on JavaScript', () => {
  test.each(['timing', 'spring', 'decay'] as const)('%s: the native driver asked for, the JavaScript one given, the rest as asked', (name) => {
    const { Animated, original } = withRecorder(name);
    const value = new Animated.Value(0);
    const config = { toValue: 1, duration: 200, velocity: 2, useNativeDriver: true };
    expect((Animated[name] as (...a: unknown[]) => unknown)(value, config)).toBe('made');
    expect(original).toHaveBeenCalledWith(value, { ...config, useNativeDriver: false });
    // The caller's own config is left as it was.
    expect(config.useNativeDriver).toBe(true);
  });

  test('an event, with a config and without', () => {
    const { Animated, original } = withRecorder('event');
    const x = new Animated.Value(0);
    const mapping = [{ nativeEvent: { contentOffset: { x } } }];
    const listener = () => undefined;
    Animated.event(mapping, { useNativeDriver: true, listener });
    Animated.event(mapping);
    expect(original.mock.calls).toEqual([
      [mapping, { useNativeDriver: false, listener }],
      [mapping, undefined],
    ]);
  });

  test('a real animation asked for the native driver runs to its end without a warning', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.useFakeTimers();
    try {
      let rn!: Rn;
      jest.isolateModules(() => {
        rn = require('react-native');
        require('./js_animations');
      });
      const value = new rn.Animated.Value(0);
      let finished: boolean | undefined;
      rn.Animated.timing(value, { toValue: 1, duration: 100, useNativeDriver: true }).start((r) => (finished = r.finished));
      jest.advanceTimersByTime(1000);
      expect(finished).toBe(true);
      expect((value as unknown as { __getValue(): number }).__getValue()).toBe(1);
      expect(warn).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
      warn.mockRestore();
    }
  });
});
