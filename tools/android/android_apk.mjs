// `npm run android:apk`: a release APK built here, with no device. Checks the JDK and the Android SDK
// (its licences, platform, build tools and NDK) first, one line for each one missing saying how to get
// it, then generates the Android project and runs Gradle. `npm run android:apk -- --check` stops after
// the checks.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
export const APK = join('android', 'app', 'build', 'outputs', 'apk', 'release', 'app-release.apk');
const STORE_FILE = 'KESTROVA_UPLOAD_STORE_FILE';
const SECRETS = ['KESTROVA_UPLOAD_STORE_PASSWORD', 'KESTROVA_UPLOAD_KEY_ALIAS', 'KESTROVA_UPLOAD_KEY_PASSWORD'];
const GET_JDK = 'install JDK 17 (Eclipse Temurin 17, or openjdk-17-jdk from the system packages) and set JAVA_HOME to it';
const SDK_PLACES = 'Android Studio puts it in ~/Android/Sdk on Linux, ~/Library/Android/sdk on macOS, %LOCALAPPDATA%\\Android\\Sdk on Windows';

/** The JDK's major version from `java -version` ("17.0.9", or "1.8.0_392" for 8). */
export function javaMajor(versionOutput) {
  const m = /version "(\d+)(?:\.(\d+))?/.exec(versionOutput);
  if (!m) return null;
  return m[1] === '1' ? Number(m[2]) : Number(m[1]);
}

function checkJdk(env, platform) {
  const exe = platform === 'win32' ? 'java.exe' : 'java';
  let java = exe;
  if (env.JAVA_HOME) {
    java = join(env.JAVA_HOME, 'bin', exe);
    if (!existsSync(java)) return { problem: `JAVA_HOME (${env.JAVA_HOME}) holds no bin/${exe}; ${GET_JDK}.` };
  }
  const r = spawnSync(java, ['-version'], { env, encoding: 'utf8' });
  if (r.error) return { problem: `No JDK found (JAVA_HOME is not set and there is no java on the PATH); ${GET_JDK}.` };
  const major = javaMajor(`${r.stderr}${r.stdout}`);
  const where = env.JAVA_HOME ? `JAVA_HOME ${env.JAVA_HOME}` : 'java on the PATH';
  // React Native's Android build is made for 17; Android Studio's own JDK is newer.
  if (major !== 17) return { problem: `The JDK is ${major ?? 'of an unknown version'} (${where}); the Android build needs JDK 17: ${GET_JDK}.` };
  return { found: `JDK 17 (${where})` };
}

/**
 * The SDK parts the generated project builds with: React Native's Gradle catalogue names the platform,
 * the build tools and the NDK (the app's native modules are compiled with it) for every app it builds.
 */
export function sdkParts(root = ROOT) {
  const catalogue = readFileSync(join(root, 'node_modules', 'react-native', 'gradle', 'libs.versions.toml'), 'utf8');
  const version = (key) => {
    const v = new RegExp(`^${key}\\s*=\\s*"([^"]+)"`, 'm').exec(catalogue)?.[1];
    if (!v) throw new Error(`react-native/gradle/libs.versions.toml names no ${key}`);
    return v;
  };
  const platform = `android-${version('compileSdk')}`;
  const buildTools = version('buildTools');
  const ndk = version('ndkVersion');
  return [
    { what: `platform ${platform}`, file: join('platforms', platform, 'android.jar'), package: `platforms;${platform}` },
    { what: `build tools ${buildTools}`, file: join('build-tools', buildTools, 'source.properties'), package: `build-tools;${buildTools}` },
    { what: `NDK ${ndk}`, file: join('ndk', ndk, 'source.properties'), package: `ndk;${ndk}` },
  ];
}

function checkSdk(env, platform) {
  const sdk = env.ANDROID_HOME;
  if (!sdk) return { problem: `ANDROID_HOME is not set; install the Android SDK (Android Studio, or its command-line tools) and set ANDROID_HOME to its folder (${SDK_PLACES}).` };
  if (!existsSync(sdk) || !statSync(sdk).isDirectory()) return { problem: `ANDROID_HOME (${sdk}) is not a folder; set it to the Android SDK's folder (${SDK_PLACES}).` };
  // The SDK's own manager by its path where the command-line tools are installed, else where it comes from.
  const inSdk = join(sdk, 'cmdline-tools', 'latest', 'bin', platform === 'win32' ? 'sdkmanager.bat' : 'sdkmanager');
  const [sdkmanager, note] = existsSync(inSdk) ? [inSdk, ''] : ['sdkmanager', " (it comes with the SDK's command-line tools: Android Studio, SDK Manager, SDK Tools)"];
  const problems = [];
  // Gradle refuses every SDK package, even one it would fetch itself, until the licences are accepted.
  if (!existsSync(join(sdk, 'licenses', 'android-sdk-license'))) {
    problems.push(`The Android SDK's licences are not accepted (ANDROID_HOME ${sdk} has no licenses/android-sdk-license); accept them: ${sdkmanager} --licenses${note}`);
  }
  for (const part of sdkParts()) {
    if (!existsSync(join(sdk, part.file))) problems.push(`The Android SDK (ANDROID_HOME ${sdk}) has no ${part.what}; install it: ${sdkmanager} "${part.package}"${note}`);
  }
  if (problems.length) return { problems };
  return { found: `Android SDK (ANDROID_HOME ${sdk})` };
}

// What users get, unless asked for another profile: no debug log, the configured ad ids.
const profileOf = (env) => env.KESTROVA_BUILD_PROFILE || 'preview';

/** Gradle's properties from the user's own gradle.properties, where the keystore may be named instead. */
function userGradleProperties(env) {
  const file = join(env.GRADLE_USER_HOME || join(env.HOME || env.USERPROFILE || homedir(), '.gradle'), 'gradle.properties');
  if (!existsSync(file)) return {};
  const props = {};
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const m = /^\s*([\w.-]+)\s*[=:]\s*(.*?)\s*$/.exec(line);
    if (m && !line.trimStart().startsWith('#')) props[m[1]] = m[2];
  }
  return props;
}

/** Which key will sign, as the build reads it (a Gradle property first, then the environment); never a value but the store's path. */
function checkSigning(env) {
  const props = userGradleProperties(env);
  const value = (name) => props[name] || env[`ORG_GRADLE_PROJECT_${name}`] || env[name];
  const store = value(STORE_FILE);
  // The generated project refuses it too; said here before anything is built.
  if (!store && profileOf(env) === 'production') {
    return { problem: `A production APK is signed with the upload key: set ${STORE_FILE} and the three others (see docs/android.md), or build the preview profile.` };
  }
  if (!store) return { found: `signed with the debug key, to try it (set ${STORE_FILE} and the three others for a release: see docs/android.md)` };
  const problems = [];
  if (!existsSync(store)) problems.push(`${STORE_FILE} names ${store}, which does not exist; give the keystore's full path.`);
  const unset = SECRETS.filter((name) => !value(name));
  if (unset.length) problems.push(`${STORE_FILE} is set but ${unset.join(', ')} ${unset.length === 1 ? 'is' : 'are'} not (in ~/.gradle/gradle.properties or the environment).`);
  if (problems.length) return { problems };
  return { found: `signed with your keystore ${store}` };
}

/** One line per problem; none when the build can start. */
export function checkBuildEnvironment(env = process.env, platform = process.platform) {
  const results = [checkJdk(env, platform), checkSdk(env, platform), checkSigning(env)];
  return {
    problems: results.flatMap((r) => r.problems ?? (r.problem ? [r.problem] : [])),
    found: results.map((r) => r.found).filter(Boolean),
  };
}

function run(cmd, args, options) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', ...options });
  if (r.status !== 0) {
    console.error(`${cmd} ${args.join(' ')} failed (${r.error?.code ?? `exit code ${r.status}`}); the lines above say why.`);
    process.exit(1);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { problems, found } = checkBuildEnvironment();
  if (problems.length) {
    console.error(problems.join('\n'));
    process.exit(1);
  }
  const env = { ...process.env, KESTROVA_BUILD_PROFILE: profileOf(process.env) };
  console.log(`${found.join('; ')}; profile ${env.KESTROVA_BUILD_PROFILE}`);
  if (process.argv.includes('--check')) process.exit(0);
  const windows = process.platform === 'win32';
  run('npx', ['expo', 'prebuild', '--platform', 'android', '--clean', '--no-install'], { cwd: ROOT, env, shell: windows });
  run(windows ? 'gradlew.bat' : './gradlew', ['assembleRelease'], { cwd: join(ROOT, 'android'), env, shell: windows });
  console.log(`\n  The APK: ${join(ROOT, APK)}\n  (adb install -r on a connected phone, or copy it to the phone and open it)\n`);
}
