jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));

// The app config as a build with the default settings would carry it.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const Constants = actual.default ?? actual;
  const { buildExtra } = jest.requireActual('./config/build_settings');
  const expoConfig = { name: 'Ixo Kestrova', slug: 'ixo-kestrova', version: '1.0.0', extra: buildExtra({}) };
  const patched = Object.create(Constants, { expoConfig: { value: expoConfig } });
  return { __esModule: true, ...actual, default: patched };
});

// The device's window and insets, which the safe-area module reads from its native
// side at start; no native side runs here, so every test gets the same phone. A test
// file with the phone model's activity lifecycle (kestrova_app/test_utils/phone/lifecycle.ts)
// runs the library's own code over a double of that native side instead.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  initialWindowMetrics: jest.requireActual('./kestrova_app/test_utils/window_metrics').TEST_WINDOW_METRICS,
}));

// Icon fonts are part of the app; under jest no font ever loads, so an icon
// would draw blank and then redraw itself later, outside any test's act().
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return { ...actual, isLoaded: () => true, loadAsync: () => Promise.resolve() };
});

// The deep-link library announces itself on every load (console.info, which jest prints as a block with
// its stack, once per test file). Its own code still runs: only that line is held back, while it loads.
jest.mock('react-native-branch', () => {
  const info = console.info;
  console.info = (...args) => {
    if (!/^Initializing react-native-branch/.test(String(args[0]))) info(...args);
  };
  try {
    return jest.requireActual('react-native-branch');
  } finally {
    console.info = info;
  }
});
