module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/kestrova_app', '<rootDir>/config', '<rootDir>/tools'],
  testEnvironment: '<rootDir>/jest.environment.js',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
};
