// Generates the Android project offline from a copy of the repository, the way a store
// build would (production settings), and checks what the native build depends on.
//   node --test tools/android/check_prebuild.mjs
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * Resolved from the repository's package.json, so the manifest is read with the Expo version the
 * project itself uses.
 */
const { AndroidConfig } = createRequire(join(ROOT, 'package.json'))('expo/config-plugins');

const PACKAGE = 'in.kestrova.app';
/**
 * This and the next three values are the check's own, so finding one in the generated project
 * shows that the setting passed to the prebuild arrived there, not a sample or a default.
 */
const ADS_APP_ID = 'ca-app-pub-1111222233334444~5555666677';
const BRANCH_KEY = 'key_live_prebuildCheck0123';
const PROJECT_ID = 'kestrova-prebuild-check';
const UPLOAD_SECRET = 'prebuild-check-store-secret';

/**
 * Filled by the two before hooks in order and only read by the tests. The helpers below read them
 * when called, so they work once the hooks have run.
 */
let work;
let android;
let manifest;
let manifestText;
let servicesFile;
let prebuildOutput;

const read = (rel) => readFileSync(join(android, rel), 'utf8');
const application = () => manifest.manifest.application[0];
/**
 * Gives the entry's attributes, or undefined when the manifest has no such entry; callers use ?.
 * so that a missing entry fails the comparison instead of throwing.
 */
const metaData = (name) => (application()['meta-data'] ?? []).find((m) => m.$['android:name'] === name)?.$;
const mainActivity = () => application().activity.find((a) => a.$['android:name'] === '.MainActivity');

before(() => {
  work = mkdtempSync(join(tmpdir(), 'android-prebuild-'));
  const project = join(work, 'project');
  // What a clean clone holds (tracked and new, not ignored files), without installing again.
  const files = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: ROOT })
    .toString()
    .split('\0')
    .filter((f) => f && existsSync(join(ROOT, f)));
  for (const f of files) {
    mkdirSync(dirname(join(project, f)), { recursive: true });
    cpSync(join(ROOT, f), join(project, f));
  }
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');

  // The Firebase file a build hands in from outside the repository.
  servicesFile = join(work, 'secrets', 'google-services.json');
  mkdirSync(dirname(servicesFile), { recursive: true });
  const services = JSON.parse(readFileSync(join(ROOT, 'config', 'google-services.placeholder.json'), 'utf8'));
  // A store build reads the file and refuses the placeholder's marks.
  delete services._placeholder;
  services.project_info.project_number = '381726354901';
  services.project_info.project_id = PROJECT_ID;
  writeFileSync(servicesFile, JSON.stringify(services, null, 2));

  const env = { ...process.env };
  for (const k of Object.keys(env)) if (k.startsWith('KESTROVA_')) delete env[k];
  // A complete store configuration (no sample left), then this check's own values.
  const production = JSON.parse(readFileSync(join(ROOT, 'config', 'production_env.example.json'), 'utf8'));
  Object.assign(env, production, {
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    KESTROVA_BUILD_PROFILE: 'production',
    KESTROVA_ANDROID_VERSION_CODE: '42',
    KESTROVA_ADS_ANDROID_APP_ID: ADS_APP_ID,
    KESTROVA_BRANCH_KEY: BRANCH_KEY,
    KESTROVA_GOOGLE_SERVICES_FILE: servicesFile,
    // Read by Gradle when it runs, never by the prebuild.
    KESTROVA_UPLOAD_STORE_FILE: '/keys/upload.jks',
    KESTROVA_UPLOAD_STORE_PASSWORD: UPLOAD_SECRET,
  });
  const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], {
    cwd: project,
    env,
    encoding: 'utf8',
  });
  assert.equal(run.status, 0, `prebuild failed:\n${run.stdout}\n${run.stderr}`);
  prebuildOutput = `${run.stdout}\n${run.stderr}`;
  android = join(project, 'android');
  manifestText = read('app/src/main/AndroidManifest.xml');
});

// Needs android, which the hook above sets as its last step but one; hooks run in the order they
// are registered.
before(async () => {
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(android, 'app/src/main/AndroidManifest.xml'));
});

after(() => {
  // work is still undefined if the temporary folder could not be made, and rmSync would throw on
  // that.
  if (work) rmSync(work, { recursive: true, force: true });
});

describe('generated Android project', () => {
  test('carries the package name and version', () => {
    const gradle = read('app/build.gradle');
    assert.match(gradle, new RegExp(`namespace '${PACKAGE}'`));
    assert.match(gradle, new RegExp(`applicationId '${PACKAGE}'`));
    // The \b keeps 42 from matching a longer number such as 420.
    assert.match(gradle, /versionCode 42\b/);
    assert.match(gradle, /versionName "1\.0\.0"/);
    // "in" is a Kotlin keyword: the sources must escape it or they do not compile.
    const dir = join(android, 'app/src/main/java', ...PACKAGE.split('.'));
    // Reading from the folder that follows the package name also checks that the sources were
    // moved there; a file elsewhere makes the read throw.
    for (const f of ['MainActivity.kt', 'MainApplication.kt']) {
      assert.match(readFileSync(join(dir, f), 'utf8'), /^package `in`\.kestrova\.app$/m, f);
    }
  });

  test('holds the notification sound as raw/coin_sound, kept from shrinking', () => {
    const asset = readFileSync(join(ROOT, 'assets', 'coin_sound.mp3'));
    // An mp3 starts with an ID3 tag or straight with a frame, whose first 11 bits are set: 0xFF,
    // then a byte whose top three bits are 1. For 0xFB, 0xFB & 0xE0 is 0xE0, so it passes.
    assert.ok(asset.subarray(0, 3).toString() === 'ID3' || (asset[0] === 0xff && (asset[1] & 0xe0) === 0xe0), 'an mp3 file');
    assert.deepEqual(readFileSync(join(android, 'app/src/main/res/raw/coin_sound.mp3')), asset);
    assert.match(read('app/src/main/res/raw/keep.xml'), /tools:keep="@raw\/coin_sound"/);
  });

  test('declares the notification permission, icon and colour', () => {
    const permissions = (manifest.manifest['uses-permission'] ?? []).map((p) => p.$['android:name']);
    assert.ok(permissions.includes('android.permission.POST_NOTIFICATIONS'), permissions.join(', '));
    // These entries point to resources, so the value is in android:resource, not android:value.
    // The manifest only names them; the files are written by the notification resources plugin.
    assert.equal(metaData('com.google.firebase.messaging.default_notification_icon')?.['android:resource'], '@drawable/notification_icon');
    assert.equal(metaData('com.google.firebase.messaging.default_notification_color')?.['android:resource'], '@color/notification_icon_color');
    assert.match(read('app/src/main/res/values/colors.xml'), /<color name="notification_icon_color">#6FB73F<\/color>/);
  });

  test('removes the storage, overlay, exact alarm, Do Not Disturb and shade permissions, so no library merges them back', () => {
    const entries = manifest.manifest['uses-permission'] ?? [];
    // The last three come from the notification library's own manifest; the app schedules nothing.
    const blocked = ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'SYSTEM_ALERT_WINDOW', 'SCHEDULE_EXACT_ALARM', 'ACCESS_NOTIFICATION_POLICY', 'BROADCAST_CLOSE_SYSTEM_DIALOGS'];
    for (const name of blocked) {
      // filter rather than find, so the comparison with ['remove'] catches three cases: no entry
      // gives [], a plain declaration gives [undefined], and a double entry gives two items.
      const found = entries.filter((p) => p.$['android:name'] === `android.permission.${name}`);
      assert.deepEqual(
        found.map((p) => p.$['tools:node']),
        ['remove'],
        name,
      );
    }
    // tools:node means something to the manifest merger only when the prefix is bound to exactly
    // this namespace.
    assert.match(manifestText, /xmlns:tools="http:\/\/schemas\.android\.com\/tools"/);
    // Merged from libraries (the notification library, and work scheduling under it and the ad SDK): left to them.
    for (const name of ['RECEIVE_BOOT_COMPLETED', 'FOREGROUND_SERVICE']) {
      // The opposite check: the permission may be absent or declared here, but must not carry a
      // remove marker, which would strip it from the libraries that need it.
      assert.deepEqual(
        entries.filter((p) => p.$['android:name'] === `android.permission.${name}` && p.$['tools:node'] === 'remove'),
        [],
        name,
      );
    }
  });

  test('backs up nothing of the settings store, the push, analytics and deep-link SDKs or the web view, on every Android version', () => {
    const app = application().$;
    assert.equal(app['android:allowBackup'], 'true');
    assert.equal(app['android:fullBackupContent'], '@xml/backup_rules');
    assert.equal(app['android:dataExtractionRules'], '@xml/data_extraction_rules');
    const rules = (text) => {
      // Each rule on its own line, with its two attributes: the files stay simple to read.
      const kinds = [...text.matchAll(/<(include|exclude)\b[^>]*\/>/g)].map(([rule]) => rule);
      assert.ok(kinds.every((r) => r.startsWith('<exclude')), 'no include rule (one would back up nothing else)');
      return kinds.map((r) => `${r.match(/domain="([^"]+)"/)[1]}:${r.match(/path="([^"]+)"/)[1]}`);
    };
    // Firebase Installations' file (PersistedInstallation.java) is named by FirebaseApp.getPersistenceKey():
    // the app's name and the Firebase app id of the app's package, each in URL-safe base64, unpadded.
    const services = JSON.parse(readFileSync(servicesFile, 'utf8'));
    const appId = services.client.find((c) => c.client_info.android_client_info.package_name === PACKAGE).client_info.mobilesdk_app_id;
    const installation = `PersistedInstallation.${Buffer.from('[DEFAULT]').toString('base64url')}+${Buffer.from(appId).toString('base64url')}.json`;
    // The settings store (AsyncStorage's database), Firebase messaging's token and settings,
    // React Native Firebase's message store, Branch's session and link data, the install's
    // Firebase id wherever a release keeps it, the analytics database and the web view's cookies.
    const needed = [
      'database:RKStorage',
      'database:RKStorage-journal',
      'database:RKStorage-wal',
      'sharedpref:com.google.android.gms.appid.xml',
      'sharedpref:com.google.firebase.messaging.xml',
      'sharedpref:io.invertase.firebase.xml',
      'sharedpref:branch_referral_shared_pref.xml',
      `root:no_backup/${installation}`,
      `file:${installation}`,
      'database:google_app_measurement.db',
      'database:google_app_measurement.db-journal',
      'database:google_app_measurement.db-wal',
      'root:app_webview',
    ];
    const missing = (have) => needed.filter((n) => !have.includes(n));

    // Android 11 and earlier, and adb backup.
    const full = read('app/src/main/res/xml/backup_rules.xml');
    assert.match(full, /^<\?xml[^>]*>\s*<full-backup-content>/);
    assert.deepEqual(missing(rules(full)), []);

    // Android 12 and later: cloud backup and device-to-device transfer, each with the same rules.
    const extraction = read('app/src/main/res/xml/data_extraction_rules.xml');
    assert.match(extraction, /^<\?xml[^>]*>\s*<data-extraction-rules>/);
    for (const part of ['cloud-backup', 'device-transfer']) {
      const section = extraction.match(new RegExp(`<${part}>([\\s\\S]*?)</${part}>`));
      assert.ok(section, part);
      assert.deepEqual(missing(rules(section[1])), [], part);
    }
  });

  test("keeps the notification library's press activity to the app's own notifications", () => {
    // Its library manifest exports it with no permission; the merge takes ours over it.
    const entries = application().activity.filter((a) => a.$['android:name'] === 'app.notifee.core.NotificationReceiverActivity');
    assert.deepEqual(
      entries.map((a) => [a.$['android:exported'], a.$['tools:replace']]),
      [['false', 'android:exported']],
    );
  });

  test('sends no plain http in a store build on any Android version; the Metro variants keep theirs', () => {
    const app = application().$;
    assert.equal(app['android:usesCleartextTraffic'], 'false');
    assert.equal(app['android:networkSecurityConfig'], '@xml/network_security_config');
    // From Android 7 the config rules over usesCleartextTraffic: it alone must refuse every host.
    const release = read('app/src/main/res/xml/network_security_config.xml');
    assert.match(release, /^<\?xml[^>]*>\s*<network-security-config>/);
    assert.match(release, /<base-config cleartextTrafficPermitted="false"/);
    assert.doesNotMatch(release, /cleartextTrafficPermitted="true"|<domain-config/);
    for (const variant of ['debug', 'debugOptimized']) {
      assert.match(read(`app/src/${variant}/AndroidManifest.xml`), /android:usesCleartextTraffic="true"[^>]*tools:replace="android:usesCleartextTraffic"/, variant);
      assert.match(read(`app/src/${variant}/res/xml/network_security_config.xml`), /<base-config cleartextTrafficPermitted="true"/, variant);
    }
  });

  test('follows the light or dark setting (expo-system-ui installed, no warning about it), and a change does not restart the activity', () => {
    assert.doesNotMatch(prebuildOutput, /expo-system-ui/);
    assert.match(read('app/src/main/res/values/strings.xml'), /<string name="expo_system_ui_user_interface_style"[^>]*>automatic<\/string>/);
    // The app redraws itself in the new scheme; a restarted activity would lose what is on the screen.
    assert.ok(mainActivity().$['android:configChanges'].split('|').includes('uiMode'), mainActivity().$['android:configChanges']);
  });

  test('gives local notifications a small icon drawn from its alpha channel', () => {
    // The launcher icon is opaque, which Android 5+ draws as a blank square in the status bar.
    const icon = read('app/src/main/res/drawable/notification_icon.xml');
    assert.match(icon, /^<\?xml[^>]*>\s*<vector /);
    // The colour is written alpha first, so #FFFFFFFF is fully opaque white. Both the stroked line
    // and the filled arrow head are covered.
    for (const [, colour] of icon.matchAll(/android:(?:fill|stroke)Color="([^"]+)"/g)) assert.equal(colour, '#FFFFFFFF');
  });

  test('names the configured ad app id, not the sample one', () => {
    assert.equal(metaData('com.google.android.gms.ads.APPLICATION_ID')?.['android:value'], ADS_APP_ID);
  });

  test('applies the Google services plugin to the given Firebase file', () => {
    // The version is left open, so an upgrade of the plugin does not break the check.
    assert.match(read('build.gradle'), /classpath 'com\.google\.gms:google-services:[\d.]+'/);
    // Anchored at the start of the line, so a commented-out apply does not count.
    assert.match(read('app/build.gradle'), /^apply plugin: 'com\.google\.gms\.google-services'$/m);
    assert.equal(JSON.parse(read('app/google-services.json')).project_info.project_id, PROJECT_ID);
  });

  test('opens app links of the deep-link domains and starts the deep-link session', () => {
    const filters = mainActivity()['intent-filter'] ?? [];
    // The activity can have other filters, the launcher's for one, so this one is picked by
    // autoVerify. A filter without attributes has no $, hence the ?. before the lookup.
    const links = filters.find((f) => f.$?.['android:autoVerify'] === 'true');
    assert.ok(links, 'a verified app-link filter');
    assert.deepEqual(links.action.map((a) => a.$['android:name']), ['android.intent.action.VIEW']);
    assert.deepEqual(
      links.category.map((c) => c.$['android:name']).sort(),
      ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
    );
    // Compared without sorting, unlike the categories, so the two domains must also keep this
    // order.
    assert.deepEqual(
      links.data.map((d) => `${d.$['android:scheme']}://${d.$['android:host']}`),
      ['https://kestrova.app.link', 'https://kestrova-alternate.app.link'],
    );
    assert.equal(metaData('io.branch.sdk.BranchKey')?.['android:value'], BRANCH_KEY);
    const dir = join(android, 'app/src/main/java', ...PACKAGE.split('.'));
    // The call must follow super.onCreate() directly, which is where with_branch_session.js
    // inserts it. A template whose onCreate looks different makes that plugin throw during the
    // prebuild.
    assert.match(readFileSync(join(dir, 'MainApplication.kt'), 'utf8'), /super\.onCreate\(\)\n\s*RNBranchModule\.getAutoInstance\(this\)/);
    const activity = readFileSync(join(dir, 'MainActivity.kt'), 'utf8');
    assert.match(activity, /override fun onStart\(\) \{\n\s*super\.onStart\(\)\n\s*RNBranchModule\.initSession\(intent\.data, this\)/);
    // [^}]* keeps the match inside this one method. The order matters: reInitSession is handed the
    // activity, not the new intent, so setIntent has to store that intent first.
    assert.match(activity, /override fun onNewIntent\(intent: Intent\) \{[^}]*setIntent\(intent\)\n\s*RNBranchModule\.reInitSession\(this\)/);
  });

  test('signs a release with the keystore Gradle is told of, else the debug key, and writes no signing value', () => {
    const gradle = read('app/build.gradle');
    assert.match(gradle, /def kestrovaUpload = \{ String name -> project\.findProperty\(name\) \?: System\.getenv\(name\) \}/);
    assert.match(gradle, /signingConfigs \{\n\s*debug \{[^}]*\}\n\s*if \(kestrovaUploadStore\) \{\n\s*release \{\n\s*storeFile file\(kestrovaUploadStore\)/);
    const release = /\n {8}release \{\n([\s\S]*?)\n {8}\}/.exec(gradle.slice(gradle.indexOf('buildTypes {')))[1];
    assert.match(release, /^\s*signingConfig\(kestrovaUploadStore \? signingConfigs\.release : signingConfigs\.debug\)$/m);
    // A production project's release stops without the upload key, unless EAS signs it.
    assert.match(
      gradle,
      /\nif \(!kestrovaUploadStore && !System\.getenv\('EAS_BUILD'\)\) \{\n\s*gradle\.taskGraph\.whenReady \{ graph ->\n\s*if \(graph\.allTasks\.any \{ it\.project == project && it\.name\.contains\('Release'\) \}\) \{\n\s*throw new GradleException\("A production release is signed with the upload key: [^"\n]*"\)/,
    );
    // grep exits 1 when no file holds either value.
    const found = spawnSync('grep', ['-rlF', '-e', UPLOAD_SECRET, '-e', '/keys/upload.jks', android], { encoding: 'utf8' });
    assert.deepEqual([found.status, found.stdout], [1, '']);
  });

  test("bundles a release with Expo's export:embed, where metro.config.js turns on tree shaking", () => {
    const react = /\nreact \{\n([\s\S]*?)\n\}/.exec(read('app/build.gradle'))[1];
    assert.match(react, /^\s*bundleCommand = "export:embed"$/m);
    assert.match(react, /^\s*cliFile = new File\(\["node", "--print", "require\.resolve\('@expo\/cli'/m);
  });

  test('sets the minimum SDK level the ad SDK needs', () => {
    // The property must stand alone on its line, so 24 cannot match the start of a longer value.
    assert.match(read('gradle.properties'), /^android\.minSdkVersion=24$/m);
  });

  test('defines every resource the manifest and the theme refer to', () => {
    // Gradle's resource linking fails on any of these; check them without Gradle.
    // (Drawables of the template may name library resources, so only these two are read.)
    const res = join(android, 'app/src/main/res');
    const dirs = readdirSync(res);
    const values = dirs
      .filter((d) => d === 'values' || d.startsWith('values-'))
      .flatMap((d) => readdirSync(join(res, d)).map((f) => readFileSync(join(res, d, f), 'utf8')))
      .join('\n');
    // A resource is defined by a file or by an XML entry. The folder may carry a qualifier, as in
    // drawable-hdpi, and the name is cut at the first dot, so raw/coin_sound.mp3 counts as raw
    // coin_sound. Colours, strings and styles are looked up by their opening tag in the joined
    // values files.
    const defined = (type, name) =>
      dirs.some((d) => (d === type || d.startsWith(`${type}-`)) && readdirSync(join(res, d)).some((f) => f.split('.')[0] === name)) ||
      values.includes(`<${type} name="${name}"`);
    const missing = new Set();
    for (const text of [manifestText, values]) {
      for (const [, type, name] of text.matchAll(/@(drawable|mipmap|color|string|style|xml|raw)\/([\w.]+)/g)) {
        if (!defined(type, name)) missing.add(`@${type}/${name}`);
      }
    }
    assert.deepEqual([...missing], []);
    // Asked for by name, since the sound is chosen at run time and the loop above sees only what
    // the manifest and the values files mention.
    assert.ok(defined('raw', 'coin_sound') && defined('drawable', 'notification_icon'));
  });
});
