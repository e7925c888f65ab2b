const androidPreset = require('jest-expo/android/jest-preset');
const expoPreset = require('jest-expo/jest-preset');
const webPreset = require('jest-expo/web/jest-preset');

// The notification SDK ships untranspiled modules, its jest mock included.
const [nodeModules, ...otherIgnores] = expoPreset.transformIgnorePatterns;

// The presets leave out `.cjs`, so jest's file map lacks the tools' `.cjs` files, and a lookup of the
// tests related to one (Stryker's, `jest --findRelatedTests`) finds none.
const withCjs = (preset) => [...preset.moduleFileExtensions, 'cjs'];

/** Tests of what only the browser runs, drawn in a page's document (see docs/testing.md). */
const IN_A_PAGE = '\\.dom\\.test\\.tsx?$';

const base = {
  rootDir: __dirname,
  roots: ['<rootDir>/kestrova_app', '<rootDir>/config', '<rootDir>/tools'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.js'],
  testMatch: ['**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
  transformIgnorePatterns: [nodeModules.replace('(?!(', '(?!(@notifee|'), ...otherIgnores],
};

// Two runs, each as the app ships (it is built for no iPhone): the tests as Android (Platform.OS, the
// .android files first), and the page tests of the browser's own modules as the web build takes them
// (the .web files, react-native-web, react-dom in a page's document).
const projects = [
  {
    ...base,
    displayName: 'android',
    preset: 'jest-expo/android',
    testEnvironment: require.resolve('./jest.environment.js'),
    moduleFileExtensions: withCjs(androidPreset),
    testPathIgnorePatterns: [...base.testPathIgnorePatterns, IN_A_PAGE],
    // Messaging names the app package's native-module file with no platform
    // suffix, which the package's exports send to its web fallback.
    moduleNameMapper: {
      '^@react-native-firebase/app/dist/module/internal/nativeModule$':
        '<rootDir>/node_modules/@react-native-firebase/app/dist/module/internal/nativeModule.android.js',
    },
  },
  {
    ...base,
    displayName: 'web',
    preset: 'jest-expo/web',
    testEnvironment: 'jsdom',
    moduleFileExtensions: withCjs(webPreset),
    testMatch: ['**/*.dom.test.ts?(x)'],
    // Ahead of the preset's own mapping of every react-native path to React Native's: a require
    // that the web build's import rewriting does not reach (jest.requireActual, a test's require).
    moduleNameMapper: { '^react-native$': 'react-native-web' },
    transform: {
      ...webPreset.transform,
      '\\.[jt]sx?$': ['babel-jest', { ...webPreset.transform['\\.[jt]sx?$'][1], plugins: [require.resolve('./jest.dynamic-import.js')] }],
    },
  },
];

// A hang guard, not a speed check: with a cold transform cache a test's first render
// also compiles the toolkits it pulls in.
const testTimeout = 30_000;

// KESTROVA_JEST_PROJECT=android (or web): that project alone, as a config of its own, for a tool that
// reads no projects (StrykerJS's jest runner, `npm run mutate`).
const only = process.env.KESTROVA_JEST_PROJECT;
const alone = only && projects.find((p) => p.displayName === only);
if (only && !alone) throw new Error(`KESTROVA_JEST_PROJECT: no jest project "${only}" (${projects.map((p) => p.displayName).join(', ')})`);
module.exports = alone ? { testTimeout, ...alone } : { testTimeout, projects };
