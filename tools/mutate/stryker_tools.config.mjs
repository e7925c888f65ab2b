// StrykerJS for the tools' code (`npm run mutate` runs it for files under tools/; docs/testing.md).
// Their tests often run a tool as its own process (`node news_proxy.cjs`), where no per-test coverage
// is recorded: every mutant runs all the tests related to its file instead, and so does code that runs
// as a module loads (the defaults, the patterns).
import app from '../../stryker.config.mjs';

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  ...app,
  coverageAnalysis: 'off',
  ignoreStatic: false,
  // The tools are plain JavaScript outside the TypeScript program: the checker has nothing to drop.
  checkers: [],
  htmlReporter: { fileName: `reports/mutation/tools-${process.env.KESTROVA_JEST_PROJECT ?? 'all'}.html` },
};
