const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const NATIVE_SDKS = [
  '@react-native-firebase/*',
  '@notifee/react-native',
  'react-native-google-mobile-ads',
  'react-native-branch',
  'sp-react-native-in-app-updates',
  'react-native-webview',
  'expo-screen-orientation',
  'expo-application',
  '@react-native-async-storage/async-storage',
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-e2e/*', 'android/*', 'ios/*', '.expo/*', 'e2e/artifacts/*', 'node_modules/*'] },
  {
    files: ['tools/**', 'e2e/**', 'config/**', '*.js', '*.mjs', '.ci/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['jest.*.js', '**/*.test.{ts,tsx}'],
    languageOptions: { globals: { ...globals.jest } },
  },
  {
    files: ['kestrova_app/**/*.{ts,tsx}'],
    ignores: ['kestrova_app/services/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: NATIVE_SDKS, message: 'Outside services reach the app only through kestrova_app/services.' }] },
      ],
    },
  },
  {
    files: ['kestrova_app/services/**/*.web.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: NATIVE_SDKS.filter((p) => !['expo-screen-orientation', '@react-native-async-storage/async-storage'].includes(p)),
              message: 'The web set carries no native SDK.',
            },
            { group: ['*.native', '*.native.*'], message: 'The web set carries no native adapter.' },
          ],
        },
      ],
    },
  },
]);
