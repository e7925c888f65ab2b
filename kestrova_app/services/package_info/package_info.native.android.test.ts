/*
 * Reads the version name through the adapter over a double of expo-application and checks both
 * outcomes: the name itself, and a rejection when the SDK has none. The failure case alters the
 * shared double, so it loads the adapter anew and then puts the saved value back.
 */
import { expoApplicationDouble } from '../../test_utils/native_doubles/expo_application';
import { NativePackageInfo } from './package_info.native';

describe('the package information adapter over the SDK', () => {
  test('gives the version name, not the version code', async () => {
    await expect(new NativePackageInfo().getVersionName()).resolves.toBe('1.0.0');
  });

  test('a package without a version name fails', async () => {
    const saved = expoApplicationDouble.nativeApplicationVersion;
    expoApplicationDouble.nativeApplicationVersion = null;
    try {
      // The SDK reads its constants once, when it loads.
      let Fresh!: typeof NativePackageInfo;
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the SDK
        Fresh = (require('./package_info.native') as typeof import('./package_info.native')).NativePackageInfo;
      });
      await expect(new Fresh().getVersionName()).rejects.toThrow('Version name not available');
    } finally {
      // Runs even when the expectation above fails, so the null does not leak into other tests.
      expoApplicationDouble.nativeApplicationVersion = saved;
    }
  });
});
