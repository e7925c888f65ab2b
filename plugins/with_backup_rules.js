// Backups leave out what only makes sense on this install: the settings store (the
// device token and the deep-link data), the push, analytics and deep-link SDKs' own
// stores and the reader's cookies. A token or install id restored onto another phone
// would point pushes at the wrong one.
// Android 12+ reads dataExtractionRules (cloud backup and device-to-device transfer);
// 11 and earlier, and adb backup, read fullBackupContent.
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const FULL_BACKUP = 'backup_rules';
const DATA_EXTRACTION = 'data_extraction_rules';

// SQLite keeps a database's changes beside it until they are written back.
const database = (name) => [name, `${name}-journal`, `${name}-wal`, `${name}-shm`].map((p) => ({ domain: 'database', path: p }));
const sharedPrefs = (name) => ({ domain: 'sharedpref', path: `${name}.xml` });

const DEFAULT_APP = '[DEFAULT]';
const base64Url = (text) => Buffer.from(text, 'utf8').toString('base64url');

/**
 * Firebase Installations' id and refresh token (PersistedInstallation.java): named
 * PersistedInstallation.<FirebaseApp.getPersistenceKey()>.json, the key being the app's name and
 * its Firebase app id, each in URL-safe base64 without padding, joined by "+". The releases the
 * Firebase BoM of React Native Firebase resolves to keep it in Context.getNoBackupFilesDir()
 * (no_backup/, which Android skips anyway), older ones in getFilesDir() (files/), where an install
 * updated from one of those may still hold it: both are left out.
 */
function installationFiles(appId) {
  const name = `PersistedInstallation.${base64Url(DEFAULT_APP)}+${base64Url(appId)}.json`;
  return [
    { domain: 'root', path: `no_backup/${name}` },
    { domain: 'file', path: name },
  ];
}

/** The Firebase app id Gradle's google-services plugin takes: the client of the app's package. */
function firebaseAppId(projectRoot, config) {
  const file = path.resolve(projectRoot, config.android?.googleServicesFile ?? '');
  const pkg = config.android?.package;
  let services;
  try {
    services = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (e) {
    throw new Error(`Backup rules: cannot read the Firebase file ${file}: ${e.message}`);
  }
  const client = (services.client ?? []).find((c) => c?.client_info?.android_client_info?.package_name === pkg);
  const appId = client?.client_info?.mobilesdk_app_id;
  if (typeof appId !== 'string' || appId === '') throw new Error(`Backup rules: the Firebase file ${file} has no app id for the package ${pkg}`);
  return appId;
}

const EXCLUDED = [
  // AsyncStorage: ReactDatabaseSupplier.DATABASE_NAME (react-native-async-storage, android/src/main/java).
  ...database('RKStorage'),
  // Firebase messaging's token store (com.google.firebase.messaging.Store) and its auto-init settings.
  sharedPrefs('com.google.android.gms.appid'),
  sharedPrefs('com.google.firebase.messaging'),
  // React Native Firebase: UniversalFirebasePreferences.PREFERENCES_FILE, where its messaging
  // store (ReactNativeFirebaseMessagingStoreImpl) keeps the messages it was handed.
  sharedPrefs('io.invertase.firebase'),
  // Branch: PrefHelper's file (session, identity, the last link's data) and its request queue.
  sharedPrefs('branch_referral_shared_pref'),
  sharedPrefs('BNC_Server_Request_Queue'),
  // Google Analytics for Firebase (play-services-measurement): its events and app instance id.
  ...database('google_app_measurement.db'),
  ...database('google_app_measurement_local.db'),
  // The system web view's data folder (Context.getDir("webview")): the articles' cookies and storage.
  { domain: 'root', path: 'app_webview' },
];

function ruleFiles(appId) {
  const rules = [...EXCLUDED, ...installationFiles(appId)];
  const excludes = (indent) => rules.map(({ domain, path: p }) => `${indent}<exclude domain="${domain}" path="${p}" />`).join('\n');
  const full = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludes('  ')}
</full-backup-content>
`;
  const extraction = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludes('    ')}
  </cloud-backup>
  <device-transfer>
${excludes('    ')}
  </device-transfer>
</data-extraction-rules>
`;
  return { full, extraction };
}

function withRuleFiles(config) {
  return withDangerousMod(config, [
    'android',
    async (config) => {
      const xml = path.join(config.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      const { full, extraction } = ruleFiles(firebaseAppId(config.modRequest.projectRoot, config));
      await fs.promises.mkdir(xml, { recursive: true });
      await fs.promises.writeFile(path.join(xml, `${FULL_BACKUP}.xml`), full);
      await fs.promises.writeFile(path.join(xml, `${DATA_EXTRACTION}.xml`), extraction);
      return config;
    },
  ]);
}

function withRuleAttributes(config) {
  return withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = manifest.application[0];
    application.$['android:fullBackupContent'] = `@xml/${FULL_BACKUP}`;
    application.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION}`;
    // Ours win over any library manifest that names rules of its own.
    const replaced = new Set((application.$['tools:replace'] ?? '').split(',').filter(Boolean));
    replaced.add('android:fullBackupContent').add('android:dataExtractionRules');
    application.$['tools:replace'] = [...replaced].join(',');
    return config;
  });
}

module.exports = function withBackupRules(config) {
  return withRuleAttributes(withRuleFiles(config));
};
module.exports.EXCLUDED = EXCLUDED;
