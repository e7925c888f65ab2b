import { registerExpoModule } from './expo_modules';

/**
 * expo-application's Android module, ApplicationModule.kt: the constant
 * nativeApplicationVersion is PackageInfo.versionName, nativeBuildVersion the
 * version code as text.
 */
export const expoApplicationDouble = {
  applicationName: 'Ixo Kestrova',
  applicationId: 'in.kestrova.app',
  nativeApplicationVersion: '1.0.0' as string | null,
  nativeBuildVersion: '1',
};
registerExpoModule('ExpoApplication', expoApplicationDouble);
