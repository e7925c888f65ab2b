import { Animated } from 'react-native';

// What each animation is made with, recorded under the module (this is the Animated the app's own
// modules import: the web build's import rewriting sends them all to one file).
const made: [string, unknown][] = [];
for (const name of ['timing', 'spring', 'decay', 'event'] as const) {
  const real = Animated[name] as (...args: unknown[]) => unknown;
  (Animated as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
    made.push([name, args[1]]);
    return real(...args);
  };
}
beforeAll(() => import('./js_animations'));
beforeEach(() => {
  made.length = 0;
});

describe('every animation in the browser runs on JavaScript', () => {
  test.each([
    ['timing', () => Animated.timing(new Animated.Value(0), { toValue: 1, duration: 200, useNativeDriver: true }), { toValue: 1, duration: 200 }],
    ['spring', () => Animated.spring(new Animated.Value(0), { toValue: 1, bounciness: 4, useNativeDriver: true }), { toValue: 1, bounciness: 4 }],
    ['decay', () => Animated.decay(new Animated.Value(0), { velocity: 2, deceleration: 0.99, useNativeDriver: true }), { velocity: 2, deceleration: 0.99 }],
  ] as const)('%s: the native driver asked for, the JavaScript one given, the rest as asked', (name, make, rest) => {
    make();
    expect(made).toEqual([[name, { ...rest, useNativeDriver: false }]]);
  });

  test('an event, with a config and without', () => {
    const x = new Animated.Value(0);
    const listener = () => undefined;
    Animated.event([{ nativeEvent: { contentOffset: { x } } }], { useNativeDriver: true, listener });
    // The library says an event wants options; the app always gives them.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    Animated.event([{ nativeEvent: { contentOffset: { x } } }]);
    warn.mockRestore();
    expect(made).toEqual([
      ['event', { useNativeDriver: false, listener }],
      ['event', undefined],
    ]);
  });
});
