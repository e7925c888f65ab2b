export interface PackageInfo {
  /** The user-visible version name (not the build number). */
  getVersionName(): Promise<string>;
}
