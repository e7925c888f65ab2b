// The release build signs with a keystore of the user's when Gradle is told where it is, and with the
// debug key otherwise (an APK to try, not to publish). The four values are read when Gradle runs, from
// Gradle properties (-P, ~/.gradle/gradle.properties) or the environment, so none is written into the
// generated project or the repository. EAS builds bring their own signing and set none of them.
// A production project (`{ uploadKeyRequired: true }`) never falls back to the debug key on its own:
// building its release here without the upload key stops, and only an EAS build (EAS_BUILD) may.
const { withAppBuildGradle } = require('expo/config-plugins');

const STORE_FILE = 'KESTROVA_UPLOAD_STORE_FILE';
const SECRETS = ['KESTROVA_UPLOAD_STORE_PASSWORD', 'KESTROVA_UPLOAD_KEY_ALIAS', 'KESTROVA_UPLOAD_KEY_PASSWORD'];
const MARK = '// Release signing (plugins/with_release_signing.js)';

const LOOKUP = `${MARK}: a keystore of the user's, named by Gradle properties or the environment.
def kestrovaUpload = { String name -> project.findProperty(name) ?: System.getenv(name) }
def kestrovaUploadStore = kestrovaUpload('${STORE_FILE}')
if (kestrovaUploadStore) {
    [${SECRETS.map((name) => `'${name}'`).join(', ')}].each { name ->
        if (!kestrovaUpload(name)) throw new GradleException("${STORE_FILE} is set but \${name} is not")
    }
}

`;

const REQUIRED_MESSAGE = `A production release is signed with the upload key: set ${STORE_FILE} and the three others (see docs/android.md), or build the preview profile`;

// Only when a release task is to run, so a debug build or a sync of the same project still works.
const REQUIRE_UPLOAD_KEY = `${MARK}: a production release never falls back to the debug key; EAS signs its own.
if (!kestrovaUploadStore && !System.getenv('EAS_BUILD')) {
    gradle.taskGraph.whenReady { graph ->
        if (graph.allTasks.any { it.project == project && it.name.contains('Release') }) {
            throw new GradleException("${REQUIRED_MESSAGE}")
        }
    }
}

`;

const RELEASE_CONFIG = `
        if (kestrovaUploadStore) {
            release {
                storeFile file(kestrovaUploadStore)
                storePassword kestrovaUpload('${SECRETS[0]}')
                keyAlias kestrovaUpload('${SECRETS[1]}')
                keyPassword kestrovaUpload('${SECRETS[2]}')
            }
        }`;

function replaceOnce(src, pattern, replacement, what) {
  if (!pattern.test(src)) throw new Error(`Cannot set up release signing: ${what} not found in app/build.gradle`);
  return src.replace(pattern, replacement);
}

/** app/build.gradle with the release signing; the same text again when it has it already. */
function addReleaseSigning(src, { uploadKeyRequired = false } = {}) {
  if (src.includes(MARK)) return src;
  src = replaceOnce(src, /^android \{$/m, `${LOOKUP}${uploadKeyRequired ? REQUIRE_UPLOAD_KEY : ''}android {`, 'the android block');
  // After the debug entry of signingConfigs (its closing brace is the first one indented 8 spaces).
  src = replaceOnce(src, /(signingConfigs \{\n\s*debug \{[^}]*\n {8}\})/, `$1${RELEASE_CONFIG}`, 'the debug signing config');
  src = replaceOnce(
    src,
    /(\n {8}release \{\n(?:\s*\/\/.*\n)*\s*)signingConfig signingConfigs\.debug/,
    '$1signingConfig(kestrovaUploadStore ? signingConfigs.release : signingConfigs.debug)',
    "the release build type's signing config",
  );
  return src;
}

const withReleaseSigning = (config, options = {}) =>
  withAppBuildGradle(config, (config) => {
    if (config.modResults.language !== 'groovy') throw new Error('app/build.gradle must be Groovy');
    config.modResults.contents = addReleaseSigning(config.modResults.contents, options);
    return config;
  });

module.exports = withReleaseSigning;
module.exports.addReleaseSigning = addReleaseSigning;
module.exports.STORE_FILE = STORE_FILE;
module.exports.SECRETS = SECRETS;
module.exports.REQUIRED_MESSAGE = REQUIRED_MESSAGE;
