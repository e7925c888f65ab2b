// A promise rejection nobody handles is a fault wherever it happens.
const unhandled = [];
// Captured before any test fakes the timers.
const realSetImmediate = setImmediate;
const onUnhandled = (reason) => unhandled.push(reason);
process.on('unhandledRejection', onUnhandled);

afterEach(async () => {
  await new Promise((r) => realSetImmediate(r));
  if (unhandled.length) {
    const reasons = unhandled.splice(0);
    throw new Error(`Unhandled promise rejection: ${reasons.map(String).join('; ')}`);
  }
});

// Real HTTP for tests that run a local server (see jest.environment.js).
if (globalThis.__nodeNet) {
  for (const [name, value] of Object.entries(globalThis.__nodeNet)) {
    Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
  }
}

// Debug lines reach tests through onDebugLog; the console stays quiet.
require('./kestrova_app/utils/debug_log').setDebugLogToConsole(false);
