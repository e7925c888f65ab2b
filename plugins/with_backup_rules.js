// Backups leave out what only makes sense on this install: the settings store (the
// device token and the deep-link data) and the push and deep-link SDKs' own stores. A
// token or install id restored onto another phone would point pushes at the wrong one.
// Android 12+ reads dataExtractionRules (cloud backup and device-to-device transfer);
// 11 and earlier, and adb backup, read fullBackupContent.
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const FULL_BACKUP = 'backup_rules';
const DATA_EXTRACTION = 'data_extraction_rules';

// SQLite keeps a database's changes beside it until they are written back.
const database = (name) => [name, `${name}-journal`, `${name}-wal`, `${name}-shm`].map((p) => ({ domain: 'database', path: p }));
const sharedPrefs = (name) => ({ domain: 'sharedpref', path: `${name}.xml` });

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
];

const excludes = (indent) => EXCLUDED.map(({ domain, path: p }) => `${indent}<exclude domain="${domain}" path="${p}" />`).join('\n');

const FULL_BACKUP_XML = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludes('  ')}
</full-backup-content>
`;

const DATA_EXTRACTION_XML = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludes('    ')}
  </cloud-backup>
  <device-transfer>
${excludes('    ')}
  </device-transfer>
</data-extraction-rules>
`;

function withRuleFiles(config) {
  return withDangerousMod(config, [
    'android',
    async (config) => {
      const xml = path.join(config.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      await fs.promises.mkdir(xml, { recursive: true });
      await fs.promises.writeFile(path.join(xml, `${FULL_BACKUP}.xml`), FULL_BACKUP_XML);
      await fs.promises.writeFile(path.join(xml, `${DATA_EXTRACTION}.xml`), DATA_EXTRACTION_XML);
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
