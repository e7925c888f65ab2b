// No plain http in a release: Android 9 and later refuse it by default, but 7 to 8.1 allow it
// unless the manifest says otherwise, so an http:// article would load unencrypted there.
// From Android 7 a network security config rules over usesCleartextTraffic, so the release's
// config says it, and the debug variants (served by Metro over the dev machine's http) get a
// config of their own that keeps today's cleartext, as the template's debug manifests do.
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const CONFIG_NAME = 'network_security_config';
// The hosts the build settings take over http outside store builds.
const LOOPBACK = ['localhost', '127.0.0.1', '::1'];
const DEBUG_VARIANTS = ['debug', 'debugOptimized'];

/** The release's config: no cleartext, but to the loopback hosts when `loopback` is set. */
function releaseConfig(loopback) {
  const domains = LOOPBACK.map((host) => `    <domain includeSubdomains="false">${host}</domain>`).join('\n');
  const loopbackRule = loopback ? `\n  <domain-config cleartextTrafficPermitted="true">\n${domains}\n  </domain-config>` : '';
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />${loopbackRule}
</network-security-config>
`;
}

const DEBUG_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

function withConfigFiles(config, loopback) {
  return withDangerousMod(config, [
    'android',
    async (config) => {
      const src = path.join(config.modRequest.platformProjectRoot, 'app', 'src');
      const write = async (variant, text) => {
        const xml = path.join(src, variant, 'res', 'xml');
        await fs.promises.mkdir(xml, { recursive: true });
        await fs.promises.writeFile(path.join(xml, `${CONFIG_NAME}.xml`), text);
      };
      await write('main', releaseConfig(loopback));
      for (const variant of DEBUG_VARIANTS) await write(variant, DEBUG_CONFIG);
      return config;
    },
  ]);
}

function withConfigAttributes(config) {
  return withAndroidManifest(config, (config) => {
    const application = config.modResults.manifest.application[0];
    application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    application.$['android:usesCleartextTraffic'] = 'false';
    return config;
  });
}

/** Options: `loopback` (true outside store builds): http to this device's loopback stays open. */
module.exports = function withNetworkSecurity(config, { loopback } = {}) {
  return withConfigAttributes(withConfigFiles(config, loopback === true));
};
module.exports.releaseConfig = releaseConfig;
