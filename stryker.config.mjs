// StrykerJS for `npm run mutate` (tools/mutate/mutate.mjs names the files to mutate; docs/testing.md).
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  // The project's Babel config (babel-preset-expo) brings the syntax; Stryker's own list adds a
  // second decorators plugin, which Babel refuses.
  mutator: { plugins: [] },
  // Jest's Babel transform checks no types, so there is nothing to switch off in the sandbox.
  disableTypeChecks: false,
  jest: { projectType: 'custom', configFile: 'jest.config.js', enableFindRelatedTests: true },
  // A mutant runs only the tests that reached it.
  coverageAnalysis: 'perTest',
  // A mutant that does not type-check is dropped before any test runs.
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  typescriptChecker: { prioritizePerformanceOverAccuracy: true },
  // Code that runs as a module loads (style sheets, constant tables) is left to the tests that load it.
  ignoreStatic: true,
  reporters: ['clear-text', 'progress', 'html'],
  // One report per jest project (tools/mutate/mutate.mjs runs Stryker once for each).
  htmlReporter: { fileName: `reports/mutation/${process.env.KESTROVA_JEST_PROJECT ?? 'all'}.html` },
  tempDirName: '.stryker-tmp',
  ignorePatterns: ['dist', 'dist-*', 'coverage', 'reports', 'android', 'ios', '.expo', 'e2e/artifacts'],
  // Past its tests' usual time by this much a mutant counts as caught (it made them hang: a server
  // that never answers); a run on a busy machine may so count a slow one, never miss one.
  timeoutMS: 10_000,
  concurrency: 4,
  cleanTempDir: 'always',
};
