import Constants from 'expo-constants';
import type { PackageInfo } from './package_info.types';

// A browser has no installed package: the version is the one the app was built with.
export class WebPackageInfo implements PackageInfo {
  async getVersionName(): Promise<string> {
    const version = Constants.expoConfig?.version;
    if (!version) throw new Error('Version name not available');
    return version;
  }
}
