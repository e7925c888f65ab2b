// The floor: a bare app of the same Expo, React Native and React (one View, one Text, one TextInput
// that echoes what is typed), written to a temporary folder and exported with the project's own
// tooling, so every size and time has something of this run to be measured against.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ROOT, TREE_SHAKING_ENV } from '../e2e/harness.mjs';

const FLOOR_APP = `import { useState } from 'react';
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, TextInput, View } from 'react-native';

function Floor() {
  const [text, setText] = useState('');
  return (
    <View style={styles.page} testID="floor">
      <Text testID="floor-echo">{text === '' ? 'Floor' : text}</Text>
      <TextInput testID="floor-input" value={text} onChangeText={setText} style={styles.input} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  input: { borderWidth: 1, width: 200, height: 40 },
});

registerRootComponent(Floor);
`;

/** Writes the floor app and exports it for the web and Android; returns the folders. */
export async function buildFloor() {
  const dir = mkdtempSync(join(tmpdir(), 'bench-floor-'));
  // The project's own packages: same versions, nothing installed twice.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'bench-floor', version: '1.0.0', private: true, main: 'index.tsx' }));
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'Floor',
        slug: 'bench-floor',
        version: '1.0.0',
        platforms: ['android', 'web'],
        android: { package: 'in.bench.floor' },
        web: { bundler: 'metro', output: 'single' },
      },
    }),
  );
  writeFileSync(join(dir, 'babel.config.js'), "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n");
  // Metro watches the real folder behind the node_modules link.
  writeFileSync(
    join(dir, 'metro.config.js'),
    `const { getDefaultConfig } = require(${JSON.stringify(join(ROOT, 'node_modules/expo/metro-config'))});
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(join(ROOT, 'node_modules'))}];
config.resolver.nodeModulesPaths = [${JSON.stringify(join(ROOT, 'node_modules'))}];
// The app's minifier set-up (metro.config.js), so that both are made the same way.
config.transformer.minifierConfig = ${JSON.stringify(appMinifierConfig())};
// Its caches in its own folder, as the app's are in the clone: its --clear wipes no other build's.
config.cacheStores = [new config.cacheStores[0].constructor({ root: __dirname + '/.metro-cache' })];
config.fileMapCacheDirectory = __dirname + '/.metro-file-map';
module.exports = config;
`,
  );
  writeFileSync(join(dir, 'index.tsx'), FLOOR_APP);
  mkdirSync(join(dir, 'public'));
  const expo = join(ROOT, 'node_modules/.bin/expo');
  // Both exports as the app's are made (its metro.config.js: graph optimisation and tree shaking).
  const env = { EXPO_OFFLINE: '1', NODE_ENV: 'production', ...TREE_SHAKING_ENV };
  const web = join(dir, 'dist-web');
  const android = join(dir, 'dist-android');
  await runIn(dir, expo, ['export', '--platform', 'web', '--clear', '--source-maps', '--output-dir', web], env);
  await runIn(dir, expo, ['export', '--platform', 'android', '--clear', '--source-maps', '--output-dir', android], env);
  return { web, android, close: () => rmSync(dir, { recursive: true, force: true }) };
}

function runIn(cwd, cmd, args, env) {
  return new Promise((res, rej) => {
    const child = spawn(cmd, args, { cwd, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('close', (code) => (code === 0 ? res(out) : rej(new Error(`floor: ${args.join(' ')} exited ${code}\n${out.slice(-4000)}`))));
  });
}

function appMinifierConfig() {
  const require = createRequire(import.meta.url);
  return require(join(ROOT, 'metro.config.js')).transformer.minifierConfig;
}
