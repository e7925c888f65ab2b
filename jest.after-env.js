// A promise rejection nobody handles is a fault wherever it happens.
const unhandled = [];
// Node's own, which no test's fake timers replace (and which a page's document has none of).
const { setImmediate: realSetImmediate } = require('node:timers');
const onUnhandled = (reason) => unhandled.push(reason);
process.on('unhandledRejection', onUnhandled);

// So is a React warning that a test changed state outside act() or after a
// screen was gone: the screen would miss or mangle that change in the app too.
const reactWarnings = [];
const REACT_WARNING = /not wrapped in act|unmounted component|after it has been unmounted/;
// The toolkits' own timers (list cell batching, dialog and field animations, icon
// fonts) land whenever the machine lets them; a warning about one of those says
// nothing about the app and would only make the run flaky, and printed it would
// bury the output of a run that passed. The app has no components of these names.
const TOOLKIT_TIMER =
  /^An update to (VirtualizedList|CellRenderer|Modal|ForwardRef|Icon|Animated\(\w+\)|AnimatedComponent) inside a test was not wrapped in act/;
const consoleError = console.error;
console.error = (...args) => {
  const text = require('node:util').format(...args);
  const first = text.split('\n')[0];
  if (TOOLKIT_TIMER.test(first)) return;
  if (REACT_WARNING.test(text)) reactWarnings.push(first);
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

// waitFor and findBy* wait for a state, not for a time: their limit is a hang guard, under the
// test's own limit (jest.config.js) so that a hang still names what it waited for. The library's
// one second is a race a busy machine loses.
require('@testing-library/react-native/build/config').configure({ asyncUtilTimeout: 20_000 });

// Real HTTP for tests that run a local server (see jest.environment.js).
if (globalThis.__nodeNet) {
  for (const [name, value] of Object.entries(globalThis.__nodeNet)) {
    Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
  }
}

// Debug lines reach tests through onDebugLog; the console stays quiet.
require('./kestrova_app/utils/debug_log').setDebugLogToConsole(false);
