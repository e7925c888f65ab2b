// The release build signs with a keystore of the user's when Gradle is told where it is, and with the
// debug key otherwise (an APK to try, not to publish). The four values are read when Gradle runs, from
// Gradle properties (-P, ~/.gradle/gradle.properties) or the environment, so none is written into the
// generated project or the repository. EAS builds bring their own signing and set none of them.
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
function addReleaseSigning(src) {
  if (src.includes(MARK)) return src;
  src = replaceOnce(src, /^android \{$/m, `${LOOKUP}android {`, 'the android block');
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

const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (config) => {
    if (config.modResults.language !== 'groovy') throw new Error('app/build.gradle must be Groovy');
    config.modResults.contents = addReleaseSigning(config.modResults.contents);
    return config;
  });

module.exports = withReleaseSigning;
module.exports.addReleaseSigning = addReleaseSigning;
module.exports.STORE_FILE = STORE_FILE;
module.exports.SECRETS = SECRETS;
