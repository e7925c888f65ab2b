// Which files of a change `npm run mutate` mutates, and in which jest project (jest.config.js): the
// app's, the config's and the tools' code that jest loads, never tests, their helpers, type
// declarations or scripts jest does not run in-process.
const { posix } = require('node:path');

const CODE = /^(kestrova_app|config|tools)\/.+\.(ts|tsx|js|cjs)$/;
const NOT_CODE = [/\.test\.(ts|tsx)$/, /\.d\.c?ts$/, /^kestrova_app\/test_utils\//, /\.bench\.(ts|tsx)$/];

/** The files of `names` (paths from the repository's root) worth mutating, each once, in order. */
function mutationTargets(names) {
  return [...new Set(names.map((n) => n.trim().replace(/\\/g, '/')))].filter((n) => CODE.test(n) && !NOT_CODE.some((p) => p.test(n)));
}

/**
 * The jest projects whose tests of `file` sit beside it (`listDir` names a folder's files): `web` for
 * `NAME.dom.test.*`, `android` for any other `NAME.*test.*`; where none does (tests elsewhere), the
 * browser's own files are the web project's and the rest Android's.
 */
function jestProjectsOf(file, listDir) {
  const { dir, base } = posix.parse(file);
  const stem = base.replace(/(\.web)?\.(ts|tsx|js|cjs)$/, '');
  const tests = listDir(dir).filter((f) => f.startsWith(`${stem}.`) && /\.test\.tsx?$/.test(f));
  const projects = [];
  if (tests.some((t) => !t.endsWith('.dom.test.ts') && !t.endsWith('.dom.test.tsx'))) projects.push('android');
  if (tests.some((t) => t.endsWith('.dom.test.ts') || t.endsWith('.dom.test.tsx'))) projects.push('web');
  if (projects.length === 0) projects.push(/\.web\.tsx?$/.test(file) ? 'web' : 'android');
  return projects;
}

/**
 * The Stryker runs for `files`: one per jest project of their tests, the tools' files apart (their
 * tests run them as processes of their own, which the app's runs' per-test coverage cannot see).
 */
function mutationRuns(files, listDir) {
  const runs = new Map();
  for (const file of files) {
    const tools = file.startsWith('tools/');
    for (const project of jestProjectsOf(file, listDir)) {
      const key = `${tools} ${project}`;
      if (!runs.has(key)) runs.set(key, { project, tools, files: [] });
      runs.get(key).files.push(file);
    }
  }
  return [...runs.values()];
}

module.exports = { mutationTargets, jestProjectsOf, mutationRuns };
