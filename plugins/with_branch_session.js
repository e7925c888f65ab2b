// The deep-link SDK's plugin only writes its keys; without these calls the SDK never
// opens a session on Android, so no link data ever reaches the app.
const { withMainActivity, withMainApplication } = require('expo/config-plugins');

const IMPORT = 'import io.branch.rnbranch.RNBranchModule';

function addImport(src, line) {
  if (src.includes(line)) return src;
  return src.replace(/^(package .*\n)/m, `$1\n${line}\n`);
}

function insertAfter(src, pattern, text, what) {
  if (!pattern.test(src)) throw new Error(`Cannot add the deep-link session start: ${what} not found`);
  return src.replace(pattern, (m) => `${m}${text}`);
}

function withBranchApplication(config) {
  return withMainApplication(config, (config) => {
    if (config.modResults.language !== 'kt') throw new Error('MainApplication must be Kotlin');
    let src = config.modResults.contents;
    if (!src.includes('RNBranchModule.getAutoInstance')) {
      src = addImport(src, IMPORT);
      src = insertAfter(
        src,
        /override fun onCreate\(\) \{\n\s*super\.onCreate\(\)\n/,
        '    RNBranchModule.getAutoInstance(this)\n',
        'MainApplication.onCreate',
      );
    }
    config.modResults.contents = src;
    return config;
  });
}

// onStart runs again whenever MainActivity comes back, also from under an ad's activity of the
// app, while Branch's session still lives; the SDK then answers with an "already initialised"
// warning, which the app's deep-link adapter drops (only its text reaches JavaScript).
const ACTIVITY_METHODS = `
  override fun onStart() {
    super.onStart()
    RNBranchModule.initSession(intent.data, this)
  }

  override fun onNewIntent(intent: Intent) {
    super.onNewIntent(intent)
    setIntent(intent)
    RNBranchModule.reInitSession(this)
  }
`;

function withBranchActivity(config) {
  return withMainActivity(config, (config) => {
    if (config.modResults.language !== 'kt') throw new Error('MainActivity must be Kotlin');
    let src = config.modResults.contents;
    if (!src.includes('RNBranchModule.initSession')) {
      src = addImport(addImport(src, 'import android.content.Intent'), IMPORT);
      src = insertAfter(src, /class MainActivity : ReactActivity\(\) \{\n/, ACTIVITY_METHODS, 'class MainActivity');
    }
    config.modResults.contents = src;
    return config;
  });
}

module.exports = function withBranchSession(config) {
  return withBranchActivity(withBranchApplication(config));
};
