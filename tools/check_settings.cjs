// The build's settings from the environment, checked as app.config.ts checks them, before a command
// hands them to Expo: a bad one is its own line there, where Expo's config loader prints it twice with
// its stack. `node tools/check_settings.cjs` checks the shell's; the scripts that build run it first.
'use strict';
const { BuildSettingsError, buildExtra, buildNativeSettings } = require('../config/build_settings');

/** What the app config would carry, or the line saying which setting is wrong. */
function checkedSettings(env) {
  try {
    // In the app config's order, so that the first fault named is the one a build would meet.
    const native = buildNativeSettings(env);
    return { settings: { native, extra: buildExtra(env) } };
  } catch (e) {
    if (!(e instanceof BuildSettingsError)) throw e;
    return { problem: e.message };
  }
}

module.exports = { checkedSettings };

if (require.main === module) {
  const { problem } = checkedSettings(process.env);
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
}
