// Which files of a change `npm run mutate` mutates: the app's, the config's and the tools' code that
// jest loads, never tests, their helpers, type declarations or scripts jest does not run in-process.
const CODE = /^(kestrova_app|config|tools)\/.+\.(ts|tsx|js|cjs)$/;
const NOT_CODE = [/\.test\.(ts|tsx)$/, /\.d\.c?ts$/, /^kestrova_app\/test_utils\//, /\.bench\.(ts|tsx)$/];

/** The files of `names` (paths from the repository's root) worth mutating, each once, in order. */
function mutationTargets(names) {
  return [...new Set(names.map((n) => n.trim().replace(/\\/g, '/')))].filter((n) => CODE.test(n) && !NOT_CODE.some((p) => p.test(n)));
}

module.exports = { mutationTargets };
