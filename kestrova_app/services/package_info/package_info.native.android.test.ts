import { expoApplicationDouble } from '../../test_utils/native_doubles/expo_application';
import { NativePackageInfo } from './package_info.native';

describe('the package information adapter over the SDK', () => {
  test('gives the version name, not the version code', async () => {
    await expect(new NativePackageInfo().getVersionName()).resolves.toBe('1.0.0');
    expect(expoApplicationDouble.nativeBuildVersion).toBe('1');
  });
});
