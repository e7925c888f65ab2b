// A promise rejection nobody handles is a fault wherever it happens.
const unhandled = [];
// Captured before any test fakes the timers.
const realSetImmediate = setImmediate;
const onUnhandled = (reason) => unhandled.push(reason);
process.on('unhandledRejection', onUnhandled);

// So is a React warning that a test changed state outside act() or after a
// screen was gone: the screen would miss or mangle that change in the app too.
const reactWarnings = [];
const REACT_WARNING = /not wrapped in act|unmounted component|after it has been unmounted/;
const consoleError = console.error;
console.error = (...args) => {
  const text = require('node:util').format(...args);
  if (REACT_WARNING.test(text)) reactWarnings.push(text.split('\n')[0]);
  consoleError(...args);
};

async function checkFaults() {
  await new Promise((r) => realSetImmediate(r));
  if (unhandled.length) {
    const reasons = unhandled.splice(0);
    throw new Error(`Unhandled promise rejection: ${reasons.map(String).join('; ')}`);
  }
  if (reactWarnings.length) {
    const lines = reactWarnings.splice(0);
    throw new Error(`React warned: ${[...new Set(lines)].join('; ')}`);
  }
}

afterEach(checkFaults);
// Also what happens after a file's last test.
afterAll(checkFaults);

// Real HTTP for tests that run a local server (see jest.environment.js).
if (globalThis.__nodeNet) {
  for (const [name, value] of Object.entries(globalThis.__nodeNet)) {
    Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
  }
}

// Debug lines reach tests through onDebugLog; the console stays quiet.
require('./kestrova_app/utils/debug_log').setDebugLogToConsole(false);
