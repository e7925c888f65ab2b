/*
 * Gives the version name that expo-application holds for the installed app, rejecting when it is
 * null or empty.
 */
import * as Application from 'expo-application';
import type { PackageInfo } from './package_info.types';

export class NativePackageInfo implements PackageInfo {
  async getVersionName(): Promise<string> {
    const version = Application.nativeApplicationVersion;
    if (!version) throw new Error('Version name not available');
    return version;
  }
}
