const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const { NATIVE_SDKS, WEB_FORBIDDEN_SDKS } = require('./config/native_sdks');
const noColorLiterals = require('./tools/eslint/no_color_literals');

const kestrova = { rules: { 'no-color-literals': noColorLiterals } };

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/**', 'dist-*/**', 'coverage/**', 'android/*', 'ios/*', '.expo/*', 'e2e/artifacts/*', 'node_modules/*'] },
  {
    files: ['tools/**', 'e2e/**', 'bench/**', 'config/**', '*.js', '*.mjs', '.ci/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['jest.*.js', '**/*.test.{ts,tsx}', 'bench/*.bench.{ts,tsx}'],
    languageOptions: { globals: { ...globals.jest } },
  },
  {
    files: ['kestrova_app/**/*.{ts,tsx}'],
    ignores: ['kestrova_app/**/*.test.{ts,tsx}', 'kestrova_app/test_utils/**'],
    plugins: { kestrova },
    rules: { 'kestrova/no-color-literals': 'error' },
  },
  {
    files: ['kestrova_app/**/*.{ts,tsx}'],
    ignores: ['kestrova_app/services/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: NATIVE_SDKS, message: 'Outside services reach the app only through kestrova_app/services.' }] }],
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
              group: WEB_FORBIDDEN_SDKS,
              message: 'The web set carries no native SDK.',
            },
            { group: ['*.native', '*.native.*'], message: 'The web set carries no native adapter.' },
          ],
        },
      ],
    },
  },
]);
