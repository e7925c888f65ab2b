// Android resources the notifications need but no SDK plugin creates: the channel's
// sound (raw/coin_sound), the small icon and colour the messaging plugin names in the
// manifest (drawable/notification_icon, color/notification_icon_color), the
// permission Android 13 asks the user for, and the notification library's press
// activity closed to other apps.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidColors, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const SOUND_NAME = 'coin_sound';
const ICON_NAME = 'notification_icon';
const COLOR_NAME = 'notification_icon_color';
const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';
// Notifee's core manifest exports it with no permission, so any app could send it a forged press
// or cancel. Only the notifications' own PendingIntents start it (NotificationPendingIntent,
// an explicit intent of this app), which needs no export.
const NOTIFEE_RECEIVER = 'app.notifee.core.NotificationReceiverActivity';

// Resource shrinking sees no reference to a sound named only at run time.
const KEEP_XML = `<?xml version="1.0" encoding="utf-8"?>
<resources xmlns:tools="http://schemas.android.com/tools"
    tools:keep="@raw/${SOUND_NAME}" />
`;

// Status-bar icons are drawn from the alpha channel alone: a white rising line with its arrow head.
const ICON_XML = `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp"
    android:height="24dp"
    android:viewportWidth="24"
    android:viewportHeight="24">
  <path
      android:strokeColor="#FFFFFFFF"
      android:strokeWidth="2.5"
      android:strokeLineJoin="round"
      android:strokeLineCap="round"
      android:pathData="M3,18 L9,12 L13,15.5 L19,9.5" />
  <path
      android:fillColor="#FFFFFFFF"
      android:pathData="M14.5,6 L22,6 L22,13.5 Z" />
</vector>
`;

function withNotificationFiles(config, sound) {
  return withDangerousMod(config, [
    'android',
    async (config) => {
      const source = path.resolve(config.modRequest.projectRoot, sound);
      if (!fs.existsSync(source)) throw new Error(`Notification sound ${source} is missing`);
      const res = path.join(config.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      const raw = path.join(res, 'raw');
      const drawable = path.join(res, 'drawable');
      await fs.promises.mkdir(raw, { recursive: true });
      await fs.promises.mkdir(drawable, { recursive: true });
      await fs.promises.copyFile(source, path.join(raw, `${SOUND_NAME}${path.extname(source)}`));
      await fs.promises.writeFile(path.join(raw, 'keep.xml'), KEEP_XML);
      await fs.promises.writeFile(path.join(drawable, `${ICON_NAME}.xml`), ICON_XML);
      return config;
    },
  ]);
}

function withNotificationColor(config, color) {
  return withAndroidColors(config, (config) => {
    config.modResults = AndroidConfig.Colors.assignColorValue(config.modResults, { name: COLOR_NAME, value: color });
    return config;
  });
}

function withPostNotifications(config) {
  return withAndroidManifest(config, (config) => {
    AndroidConfig.Permissions.ensurePermission(config.modResults, POST_NOTIFICATIONS);
    return config;
  });
}

function withClosedReceiver(config) {
  return withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = manifest.application[0];
    application.activity = (application.activity ?? []).filter((a) => a.$['android:name'] !== NOTIFEE_RECEIVER);
    // Merged over the library's entry: its other attributes stay, the export is ours.
    application.activity.push({ $: { 'android:name': NOTIFEE_RECEIVER, 'android:exported': 'false', 'tools:replace': 'android:exported' } });
    return config;
  });
}

/** Options: `sound` (path of the .mp3 from the project root), `color` (#RRGGBB). */
module.exports = function withNotificationResources(config, { sound, color }) {
  if (!/^#[0-9A-Fa-f]{6}$/.test(color ?? '')) throw new Error(`Notification colour "${color}" must be #RRGGBB`);
  if (path.parse(sound ?? '').name !== SOUND_NAME) throw new Error(`Notification sound must be a file named ${SOUND_NAME}`);
  config = withNotificationFiles(config, sound);
  config = withNotificationColor(config, color);
  config = withPostNotifications(config);
  return withClosedReceiver(config);
};
