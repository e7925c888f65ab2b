// The SDKs' Android modules are doubles, so that their JavaScript loads (as in the whole-app test).
import '../test_utils/native_doubles/google_mobile_ads';
import '../test_utils/native_doubles/firebase_messaging';
import '../test_utils/native_doubles/firebase_in_app_messaging';
import '../test_utils/native_doubles/notifee';
import '../test_utils/native_doubles/branch';
import '../test_utils/native_doubles/in_app_updates';
import '../test_utils/native_doubles/screen_orientation';
import '../test_utils/native_doubles/expo_application';
import '../test_utils/native_doubles/share';
import '../test_utils/native_doubles/web_view';
import { Platform } from 'react-native';
import { createPlatformServices } from './platform';

describe('the native service set', () => {
  it('runs with the Android platform', () => {
    expect(Platform.OS).toBe('android');
  });

  // The same set is built for any platform React Native runs on; only Android counts as Android.
  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('on %s: isAndroid %s, and the clock is the system clock', (os, isAndroid) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(Date, 'now').mockReturnValue(1766230000000);
    const { platform } = createPlatformServices();
    expect({ isAndroid: platform.isAndroid, now: platform.now() }).toEqual({ isAndroid, now: 1766230000000 });
  });
});

afterEach(() => jest.restoreAllMocks());
