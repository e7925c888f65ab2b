import type { ConfigContext, ExpoConfig } from 'expo/config';
import { buildExtra, buildNativeSettings } from './config/build_settings';
import { palette } from './kestrova_app/palette';
// One version for the app and the web page's own splash (tools/web-assets/page_assets.cjs reads it there).
import packageJson from './package.json';

const BRAND_ORANGE = palette.brand;
// The colour the app's own notifications carry; background pushes drawn by the system match it.
const NOTIFICATION_GREEN = palette.notification;

export default ({ config }: ConfigContext): ExpoConfig => {
  const native = buildNativeSettings(process.env);
  return {
    ...config,
    name: 'Ixo Kestrova',
    slug: 'ixo-kestrova',
    version: packageJson.version,
    orientation: 'default',
    // The launcher, adaptive icon and Android splash are made from a 512 px file of their own;
    // assets/playstore.png is the 500 px logo the app and the web page draw.
    icon: './assets/android_icon.png',
    // Light or dark as the phone is set, followed while the app runs (the activity is not restarted).
    userInterfaceStyle: 'automatic',
    primaryColor: BRAND_ORANGE,
    android: {
      package: native.androidPackage,
      versionCode: native.versionCode,
      adaptiveIcon: { foregroundImage: './assets/android_icon.png', backgroundColor: BRAND_ORANGE },
      googleServicesFile: native.googleServicesFile,
      // The template asks for storage and drawing over other apps, the notification library for
      // exact alarms, Do Not Disturb access and closing the notification shade; the app uses none
      // of them (it schedules nothing). Blocked ones are marked tools:node="remove", so no
      // library's manifest adds them back.
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.SCHEDULE_EXACT_ALARM',
        'android.permission.ACCESS_NOTIFICATION_POLICY',
        'android.permission.BROADCAST_CLOSE_SYSTEM_DIALOGS',
      ],
      // App links of the deep-link domain open the app directly (verified against the domain).
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: native.linkDomains.map((host) => ({ scheme: 'https', host })),
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Ixo Kestrova',
      shortName: 'Kestrova',
      // The installed app's colour; the page itself names one for each scheme (public/index.html), ahead of this one.
      themeColor: BRAND_ORANGE,
      backgroundColor: BRAND_ORANGE,
      favicon: './assets/playstore.png',
      description: 'Trade leads, market news and a position-size calculator for the Indian stock market.',
      lang: 'en',
    },
    plugins: [
      'expo-image',
      'expo-status-bar',
      'expo-screen-orientation',
      // The ad SDK needs Android 7 (API 24) or newer.
      ['expo-build-properties', { android: { minSdkVersion: 24 } }],
      ['expo-splash-screen', { backgroundColor: BRAND_ORANGE, image: './assets/android_icon.png', imageWidth: 200 }],
      '@react-native-firebase/app',
      ['@react-native-firebase/messaging', { android: { notificationIcon: '@drawable/notification_icon', notificationColor: NOTIFICATION_GREEN } }],
      ['react-native-google-mobile-ads', { androidAppId: native.adsAndroidAppId, iosAppId: native.adsIosAppId }],
      ['@config-plugins/react-native-branch', { apiKey: native.branchKey }],
      './plugins/with_branch_session',
      ['./plugins/with_notification_resources', { sound: './assets/coin_sound.mp3', color: NOTIFICATION_GREEN }],
      './plugins/with_backup_rules',
      // Store builds: no plain http at all; the others may reach this device's loopback, as their settings may.
      ['./plugins/with_network_security', { loopback: native.profile !== 'production' }],
      // A local production release needs the upload key; preview and EAS builds sign as before.
      ['./plugins/with_release_signing', { uploadKeyRequired: native.profile === 'production' }],
    ],
    extra: buildExtra(process.env),
  };
};
