/**
 * Builds the flat ESLint configuration: Expo's rules first, then objects that add globals, import
 * order and the limits on what each part of the app may import. Where several objects match a
 * file, a later one's setting of a rule replaces an earlier one's. Import limits take two forms:
 * FOLDER_ZONES judges the file an import resolves to, while no-restricted-imports matches the
 * written module name against the lists from config/native_sdks.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const { NATIVE_SDKS, WEB_FORBIDDEN_SDKS } = require('./config/native_sdks');
const noColorLiterals = require('./tools/eslint/no_color_literals');
const snakeCaseFileNames = require('./tools/eslint/snake_case_file_names');

/**
 * A plugin made in place; the key it is registered under gives its rules their kestrova/ prefix,
 * and the objects that use one register it themselves.
 */
const kestrova = { rules: { 'no-color-literals': noColorLiterals, 'snake-case-file-names': snakeCaseFileNames } };

/**
 * Zone paths are resolved from the folder ESLint runs in, but except entries from the zone's own
 * from. So './model' means kestrova_app/model, and a service may import utils/error_text.ts but
 * not utils/in_steps.ts.
 */
const APP = './kestrova_app';
// What each folder of the app may import. Tests and their utilities reach anywhere.
const FOLDER_ZONES = [
  {
    target: [`${APP}/components`, `${APP}/on_demand`, `${APP}/web_stand_ins`],
    from: [`${APP}/screens`, `${APP}/main.tsx`, `${APP}/app_navigator.tsx`, `${APP}/app_providers.tsx`],
    message: 'Components, the on-demand loading and the stand-ins serve the screens and never import them.',
  },
  { target: `${APP}/model`, from: APP, except: ['./model'], message: 'The records import nothing else of the app.' },
  {
    target: `${APP}/services`,
    from: APP,
    // The palette: the web reader draws one link of its own.
    except: ['./services', './model', './utils/debug_log.ts', './utils/error_text.ts', './palette.js'],
    message: 'A service imports only its own folder, the records, the debug log, the error text and the palette.',
  },
  {
    target: [`${APP}/feeds`, `${APP}/utils`],
    from: [`${APP}/screens`, `${APP}/components`],
    message: 'Feeds and helpers know nothing of what draws them.',
  },
  { target: `${APP}/utils`, from: `${APP}/feeds`, message: 'Helpers know nothing of the feeds.' },
];

// An object holding only ignores drops those files from the whole run, while ignores beside files
// narrows that object alone. The two no-restricted-imports objects cover separate files, one
// skipping services and the other only its .web files; if they overlapped, the later list would
// replace the earlier instead of adding to it.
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
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          // A test's SDK doubles load before anything that could load the SDK they replace.
          pathGroups: [{ pattern: '{.,..,../..}/test_utils/native_doubles/**', group: 'builtin', position: 'before' }],
          pathGroupsExcludedImportTypes: [],
          'newlines-between': 'never',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  { files: ['kestrova_app/**'], plugins: { kestrova }, rules: { 'kestrova/snake-case-file-names': 'error' } },
  {
    files: ['kestrova_app/**/*.{ts,tsx}'],
    ignores: ['kestrova_app/**/*.test.{ts,tsx}', 'kestrova_app/test_utils/**'],
    plugins: { kestrova },
    rules: { 'kestrova/no-color-literals': 'error' },
  },
  {
    files: ['kestrova_app/**/*.{ts,tsx,js}'],
    ignores: ['kestrova_app/**/*.test.{ts,tsx}', 'kestrova_app/test_utils/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: FOLDER_ZONES }] },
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
