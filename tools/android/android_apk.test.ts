// `npm run android:apk`'s checks, run as a user runs them on machines set up in different ways: a fake
// `java` that answers `-version` as a JDK does (on stderr), an SDK folder, a keystore and its secrets.
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * One temporary folder holds every fake JDK, SDK and keystore made here. The tests share it, and
 * its path is part of the expected messages, so a fixture's name must stay the same where it is
 * made and where it is expected.
 */
const dir = mkdtempSync(join(tmpdir(), 'android-apk-'));
// Stands in for a PATH without java, a Gradle home without gradle.properties and a JAVA_HOME
// without bin/java, so no test may write into it.
mkdirSync(join(dir, 'empty'));
// Its content is no real keystore, yet the passing cases accept it: the check does not open it as
// one. It also serves as an ANDROID_HOME that is a file and not a folder.
writeFileSync(join(dir, 'upload.jks'), 'not really a keystore');
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** What React Native 0.85's Gradle catalogue builds with: the SDK parts the script asks for. */
const PARTS = [
  { what: 'platform android-36', file: join('platforms', 'android-36', 'android.jar'), package: 'platforms;android-36' },
  { what: 'build tools 36.0.0', file: join('build-tools', '36.0.0', 'source.properties'), package: 'build-tools;36.0.0' },
  { what: 'NDK 27.1.12297006', file: join('ndk', '27.1.12297006', 'source.properties'), package: 'ndk;27.1.12297006' },
];
/**
 * Kept out of PARTS because PARTS must equal what sdkParts() returns; the missing-part cases below
 * write it as index -1.
 */
const LICENCE = join('licenses', 'android-sdk-license');
const SDK_PLACES = 'Android Studio puts it in ~/Android/Sdk on Linux, ~/Library/Android/sdk on macOS, %LOCALAPPDATA%\\Android\\Sdk on Windows';
const DEBUG_KEY = 'signed with the debug key, to try it (set KESTROVA_UPLOAD_STORE_FILE and the three others for a release: see docs/android.md)';

/** An SDK folder holding the given files (relative to it): a part is there when its marker file is. */
function sdk(name: string, files: string[]) {
  const root = join(dir, name);
  for (const file of files) {
    // The '..' cancels the file name, so platforms/android-36/android.jar makes the folder
    // platforms/android-36.
    mkdirSync(join(root, file, '..'), { recursive: true });
    writeFileSync(join(root, file), '');
  }
  // With no files the loop creates nothing, so the empty SDK folder comes from here; otherwise
  // recursive makes this a no-op.
  mkdirSync(root, { recursive: true });
  return root;
}
// The complete SDK, made while the file loads; tests reach it as join(dir, 'sdk').
sdk('sdk', [LICENCE, ...PARTS.map((p) => p.file)]);

/** A JDK folder whose bin/java prints the given first line of `java -version`. */
function jdk(name: string, versionLine: string) {
  const bin = join(dir, name, 'bin');
  mkdirSync(bin, { recursive: true });
  // The version line sits in single quotes in the shell script, so it may hold double quotes but
  // no single quote. The absolute /bin/sh and the built-in echo let it run under a PATH that has
  // no system tools.
  writeFileSync(join(bin, 'java'), `#!/bin/sh\necho '${versionLine}' >&2\necho 'OpenJDK Runtime Environment' >&2\n`);
  // A newly written file has no execute bit, and without one the script could not be started as
  // java.
  chmodSync(join(bin, 'java'), 0o755);
  // Returns the JDK's home, as JAVA_HOME wants it; a case that puts it on the PATH adds 'bin'
  // itself. A second call with the same name overwrites the first one's java.
  return join(dir, name);
}

/** The checks alone (`--check`), in an environment of only these variables. */
function check(env: Record<string, string>) {
  // Node is started by its full path because the child's PATH leads to an empty folder. The
  // caller's variables are spread last, so a case can replace PATH or GRADLE_USER_HOME.
  const r = spawnSync(process.execPath, [join(__dirname, 'android_apk.mjs'), '--check'], {
    // GRADLE_USER_HOME: the user's own gradle.properties is not this test's.
    env: { PATH: join(dir, 'empty'), GRADLE_USER_HOME: join(dir, 'empty'), ...env } as unknown as NodeJS.ProcessEnv,
    encoding: 'utf8',
  });
  // Everything on stdout comes before everything on stderr, whatever order it was written in.
  // Trimming the final newline keeps split('\n') from yielding an extra empty line.
  return { code: r.status, out: `${r.stdout}${r.stderr}`.trimEnd() };
}

describe('the JDK and the Android SDK, checked before anything is built', () => {
  const GET_JDK = 'install JDK 17 (Eclipse Temurin 17, or openjdk-17-jdk from the system packages) and set JAVA_HOME to it.';
  const NO_SDK = `ANDROID_HOME is not set; install the Android SDK (Android Studio, or its command-line tools) and set ANDROID_HOME to its folder (${SDK_PLACES}).`;
  // The environments are functions, so each fake JDK is written when its case runs. Version
  // "1.8.0_392" must be reported as 8, from the second number, while "21.0.2" is 21 from the
  // first.
  test.each([
    ['no JDK at all', () => ({}), `No JDK found (JAVA_HOME is not set and there is no java on the PATH); ${GET_JDK}`],
    ['JDK 21 on the PATH', () => ({ PATH: join(jdk('jdk21', 'openjdk version "21.0.2" 2024-01-16'), 'bin') }), `The JDK is 21 (java on the PATH); the Android build needs JDK 17: ${GET_JDK}`],
    ['JDK 8 in JAVA_HOME', () => ({ JAVA_HOME: jdk('jdk8', 'java version "1.8.0_392"') }), `The JDK is 8 (JAVA_HOME ${join(dir, 'jdk8')}); the Android build needs JDK 17: ${GET_JDK}`],
    ['JAVA_HOME without a JDK', () => ({ JAVA_HOME: join(dir, 'empty') }), `JAVA_HOME (${join(dir, 'empty')}) holds no bin/java; ${GET_JDK}`],
  ])('%s: one line saying which and how to get it', (_, env, line) => {
    // The SDK is complete here, so the JDK is the only thing left to complain about.
    const { code, out } = check({ ...env(), ANDROID_HOME: join(dir, 'sdk') });
    expect(code).toBe(1);
    // Comparing the whole output also fails on a stack trace or a second message.
    expect(out.split('\n')).toEqual([line]);
  });

  test('JAVA_HOME comes before the java on the PATH, as Gradle takes it', () => {
    const home = jdk('jdk17', 'openjdk version "17.0.9" 2023-10-17');
    // The two JDKs differ on purpose: had the script taken the PATH's 11, it would stop with exit
    // code 1.
    const { code, out } = check({ JAVA_HOME: home, PATH: join(jdk('jdk11', 'openjdk version "11.0.2"'), 'bin'), ANDROID_HOME: join(dir, 'sdk') });
    expect([code, out]).toEqual([0, `JDK 17 (JAVA_HOME ${home}); Android SDK (ANDROID_HOME ${join(dir, 'sdk')}); ${DEBUG_KEY}; profile preview`]);
  });

  test.each([
    ['unset', {}, NO_SDK],
    ['not a folder', { ANDROID_HOME: join(dir, 'upload.jks') }, `ANDROID_HOME (${join(dir, 'upload.jks')}) is not a folder; set it to the Android SDK's folder (${SDK_PLACES}).`],
  ])('ANDROID_HOME %s: one line', (_, env, line) => {
    const { code, out } = check({ JAVA_HOME: jdk('jdk17', 'openjdk version "17.0.9" 2023-10-17'), ...env });
    expect(code).toBe(1);
    expect(out.split('\n')).toEqual([line]);
  });

  test("the parts it asks for are the platform, build tools and NDK of React Native's catalogue", () => {
    // A child Node imports the module and prints the list as JSON. Importing must print nothing
    // else, or JSON.parse below fails. JSON.stringify turns the path into a quoted string literal
    // for the inline code.
    const r = spawnSync(process.execPath, ['--input-type=module', '-e', `import { sdkParts } from ${JSON.stringify(join(__dirname, 'android_apk.mjs'))}; console.log(JSON.stringify(sdkParts()))`], {
      encoding: 'utf8',
    });
    expect(JSON.parse(r.stdout)).toEqual(PARTS);
  });

  const manager = join('cmdline-tools', 'latest', 'bin', 'sdkmanager');
  const NOTE = " (it comes with the SDK's command-line tools: Android Studio, SDK Manager, SDK Tools)";
  /** The lines for a folder: the licences not accepted (-1), or part i missing, fixed by `sdkmanager` as named. */
  const missing = (home: string, which: number[], sdkmanager: string, note: string) =>
    which.map((i) =>
      i < 0
        ? `The Android SDK's licences are not accepted (ANDROID_HOME ${home} has no licenses/android-sdk-license); accept them: ${sdkmanager} --licenses${note}`
        : `The Android SDK (ANDROID_HOME ${home}) has no ${PARTS[i].what}; install it: ${sdkmanager} "${PARTS[i].package}"${note}`,
    );
  // The last column lists the expected lines in output order: -1 for the licences, then indexes
  // into PARTS. For example [1] expects only the build tools line, ending in sdkmanager
  // "build-tools;36.0.0" and the note.
  test.each([
    ['an empty folder', [], [-1, 0, 1, 2]],
    ['no licences accepted', PARTS.map((p) => p.file), [-1]],
    ['no build tools', [LICENCE, PARTS[0].file, PARTS[2].file], [1]],
    ['no platform nor NDK, with the command-line tools', [LICENCE, PARTS[1].file, manager], [0, 2]],
  ])('ANDROID_HOME with %s: one line for each part missing, naming the command that fixes it', (name, files, which) => {
    // Each case gets its own folder, 'no build tools' becoming no-build-tools, so marker files of
    // one case cannot satisfy another.
    const home = sdk(name.replace(/\W/g, '-'), files);
    const { code, out } = check({ JAVA_HOME: jdk('jdk17', 'openjdk version "17.0.9" 2023-10-17'), ANDROID_HOME: home });
    expect(code).toBe(1);
    // The SDK's own sdkmanager by its path where it is installed, else by name with where it comes from.
    const lines = files.includes(manager) ? missing(home, which, join(home, manager), '') : missing(home, which, 'sdkmanager', NOTE);
    expect(out.split('\n')).toEqual(lines);
  });

  // A missing JDK does not end the checks: the SDK is still looked at, and the JDK's line comes
  // first.
  test('both missing: one line each', () => {
    const { code, out } = check({});
    expect(code).toBe(1);
    expect(out.split('\n')).toEqual([`No JDK found (JAVA_HOME is not set and there is no java on the PATH); ${GET_JDK}`, NO_SDK]);
  });
});

describe('the key that signs the release', () => {
  // Used for both passwords, so one search of the output covers the two.
  const SECRET = 'do-not-print-me';
  const ready = () => ({ JAVA_HOME: jdk('jdk17', 'openjdk version "17.0.9" 2023-10-17'), ANDROID_HOME: join(dir, 'sdk') });
  // Leaves out the store file, so that each case can name a good one, a missing one or none.
  const secrets = { KESTROVA_UPLOAD_STORE_PASSWORD: SECRET, KESTROVA_UPLOAD_KEY_ALIAS: 'upload', KESTROVA_UPLOAD_KEY_PASSWORD: SECRET };
  // The jdk17 and sdk folders named here must match those ready() hands to the script.
  const found = (signing: string, profile: string) => `JDK 17 (JAVA_HOME ${join(dir, 'jdk17')}); Android SDK (ANDROID_HOME ${join(dir, 'sdk')}); ${signing}; profile ${profile}`;
  const OWN_KEY = `signed with your keystore ${join(dir, 'upload.jks')}`;

  test.each([
    ['no keystore, preview', {}, found(DEBUG_KEY, 'preview')],
    ['a keystore, production', { KESTROVA_BUILD_PROFILE: 'production', KESTROVA_UPLOAD_STORE_FILE: join(dir, 'upload.jks'), ...secrets }, found(OWN_KEY, 'production')],
  ])('%s: the checks pass', (_, env, line) => {
    const { code, out } = check({ ...ready(), ...env });
    expect([code, out]).toEqual([0, line]);
  });

  test.each([
    ['from the environment', () => ({ KESTROVA_UPLOAD_STORE_FILE: join(dir, 'upload.jks'), ...secrets })],
    [
      "from the user's gradle.properties",
      () => {
        // A folder of its own, since the other cases need the 'empty' Gradle home to stay without
        // properties.
        const home = join(dir, 'gradle-home');
        mkdirSync(home, { recursive: true });
        const lines = Object.entries({ KESTROVA_UPLOAD_STORE_FILE: join(dir, 'upload.jks'), ...secrets }).map(([k, v]) => `${k}=${v}`);
        writeFileSync(join(home, 'gradle.properties'), `# the user's own\n${lines.join('\n')}\n`);
        // Only the folder is passed on, so the keystore and its secrets can reach the script
        // through the file alone.
        return { GRADLE_USER_HOME: home };
      },
    ],
  ])('a keystore named %s signs it; no secret is printed', (_, env) => {
    const { code, out } = check({ ...ready(), ...env() });
    expect([code, out]).toEqual([0, found(OWN_KEY, 'preview')]);
    expect(out).not.toContain(SECRET);
  });

  // In the second case the alias is set, so the message must name just the two passwords.
  test.each([
    [
      'a keystore that is not there',
      { KESTROVA_UPLOAD_STORE_FILE: join(dir, 'gone.jks'), ...secrets },
      [`KESTROVA_UPLOAD_STORE_FILE names ${join(dir, 'gone.jks')}, which does not exist; give the keystore's full path.`],
    ],
    [
      'its secrets unset',
      { KESTROVA_UPLOAD_STORE_FILE: join(dir, 'upload.jks'), KESTROVA_UPLOAD_KEY_ALIAS: 'upload' },
      ['KESTROVA_UPLOAD_STORE_FILE is set but KESTROVA_UPLOAD_STORE_PASSWORD, KESTROVA_UPLOAD_KEY_PASSWORD are not (in ~/.gradle/gradle.properties or the environment).'],
    ],
    [
      'a production APK without a keystore',
      { KESTROVA_BUILD_PROFILE: 'production', ...secrets },
      ['A production APK is signed with the upload key: set KESTROVA_UPLOAD_STORE_FILE and the three others (see docs/android.md), or build the preview profile.'],
    ],
  ])('%s stops it with one line naming what to set', (_, env, lines) => {
    const { code, out } = check({ ...ready(), ...env });
    expect(code).toBe(1);
    expect(out.split('\n')).toEqual(lines);
    // The messages that stop a build must not show a password either.
    expect(out).not.toContain(SECRET);
  });
});
