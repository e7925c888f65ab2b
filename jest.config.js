const expoPreset = require('jest-expo/jest-preset');

// The notification SDK ships untranspiled modules, its jest mock included.
const [nodeModules, ...otherIgnores] = expoPreset.transformIgnorePatterns;

module.exports = {
  preset: 'jest-expo',
  resolver: '<rootDir>/jest.resolver.js',
  roots: ['<rootDir>/kestrova_app', '<rootDir>/config', '<rootDir>/tools'],
  testEnvironment: '<rootDir>/jest.environment.js',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
  transformIgnorePatterns: [nodeModules.replace('(?!(', '(?!(@notifee|'), ...otherIgnores],
};
