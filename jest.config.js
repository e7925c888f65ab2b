const expoPreset = require('jest-expo/jest-preset');

// The notification SDK ships untranspiled modules, its jest mock included.
const [nodeModules, ...otherIgnores] = expoPreset.transformIgnorePatterns;

const base = {
  preset: 'jest-expo',
  roots: ['<rootDir>/kestrova_app', '<rootDir>/config', '<rootDir>/tools'],
  testEnvironment: '<rootDir>/jest.environment.js',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
  transformIgnorePatterns: [nodeModules.replace('(?!(', '(?!(@notifee|'), ...otherIgnores],
};

// Two runs: the app's own tests as iOS (the preset's default), and the tests of
// the native adapters over doubles of the SDKs' Android modules, as Android.
module.exports = {
  // A hang guard, not a speed check: with a cold transform cache a test's first render
  // also compiles the toolkits it pulls in.
  testTimeout: 30_000,
  projects: [
    { ...base, rootDir: __dirname, displayName: 'ios', testPathIgnorePatterns: [...base.testPathIgnorePatterns, '\\.android\\.test\\.tsx?$'] },
    {
      ...base,
      rootDir: __dirname,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['**/*.android.test.ts?(x)'],
      // Messaging names the app package's native-module file with no platform
      // suffix, which the package's exports send to its web fallback.
      moduleNameMapper: {
        '^@react-native-firebase/app/dist/module/internal/nativeModule$':
          '<rootDir>/node_modules/@react-native-firebase/app/dist/module/internal/nativeModule.android.js',
      },
    },
  ],
};
