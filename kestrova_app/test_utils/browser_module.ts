import { Platform } from 'react-native';

/**
 * A module as the browser build loads it, for one that takes its platform's way once, as it loads
 * (`const NATIVE_DRIVER = Platform.OS === 'android'`): Platform.OS is 'web' while `load` runs, and
 * the test's own platform again after.
 * `jest.mock('./x', () => jest.requireActual('../test_utils/browser_module').loadedAsBrowser(() => jest.requireActual('./x')))`
 */
export function loadedAsBrowser<T>(load: () => T): T {
  const platform = Platform as { OS: string };
  const os = platform.OS;
  platform.OS = 'web';
  try {
    return load();
  } finally {
    platform.OS = os;
  }
}
