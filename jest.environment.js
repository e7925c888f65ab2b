// The React Native test environment, keeping Node's own fetch at hand: the
// preset swaps fetch for a native-module stand-in that never reaches a server,
// and the feed tests talk to a real one.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const KEPT = ['fetch', 'Headers', 'Request', 'Response', 'AbortController', 'AbortSignal'];

module.exports = class KestrovaTestEnv extends ReactNativeEnv {
  async setup() {
    await super.setup();
    this.global.__nodeNet = Object.fromEntries(KEPT.map((k) => [k, globalThis[k]]));
  }
};
