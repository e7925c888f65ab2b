// Runs before `npm start` and `npm test`, on whatever Node the user has: syntax that old versions parse too.
// Also that the packages are installed: without them the first command of either fails in a way
// that does not say so (npx offers another Expo, the shell finds no tsc).
'use strict';
const fs = require('fs');
const path = require('path');

const ROOT = path.join(__dirname, '..', '..');
const RANGE = require(path.join(ROOT, 'package.json')).engines.node;

function parts(text) {
  const m = /^v?(\d+)(?:\.(\d+))?(?:\.(\d+))?$/.exec(text.trim());
  if (!m) throw new Error('not a version: "' + text + '"');
  return [Number(m[1]), Number(m[2] || 0), Number(m[3] || 0)];
}

function compare(a, b) {
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i] - b[i];
  return 0;
}

/** Whether a version is in a range made of `^X.Y.Z` and `>=X.Y.Z` alternatives joined by `||`. */
function satisfies(version, range) {
  const v = parts(version);
  return range.split('||').some(function (alternative) {
    const a = alternative.trim();
    if (a.indexOf('>=') === 0) return compare(v, parts(a.slice(2))) >= 0;
    if (a.indexOf('^') === 0) {
      const low = parts(a.slice(1));
      return v[0] === low[0] && compare(v, low) >= 0;
    }
    throw new Error('check_node.cjs reads only ^ and >= alternatives, not "' + a + '"');
  });
}

/** The one line to print for a Node outside the range, else null. */
function nodeProblem(version, range) {
  if (satisfies(version, range)) return null;
  return 'This project needs Node ' + range + ' (this is Node ' + version + '); `nvm install` reads the version from .nvmrc.';
}

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (_unreadable) {
    return null;
  }
}

/**
 * The one line to print when the packages package-lock.json names are not the ones installed, else null.
 * npm writes node_modules/.package-lock.json when an install finishes, so an interrupted one counts as none.
 */
function packagesProblem(root) {
  const installed = path.join(root, 'node_modules');
  if (!fs.existsSync(path.join(installed, '.package-lock.json'))) {
    return 'The packages are not installed (no ' + (fs.existsSync(installed) ? 'finished install in ' : '') + 'node_modules); run `npm ci` first.';
  }
  // The project's own dependencies only: after a pull that changed one, the old tree builds something else.
  const locked = (readJson(path.join(root, 'package-lock.json')) || {}).packages || {};
  const own = locked[''] || {};
  const names = Object.keys(Object.assign({}, own.dependencies, own.devDependencies));
  for (let i = 0; i < names.length; i++) {
    const want = (locked['node_modules/' + names[i]] || {}).version;
    const have = (readJson(path.join(installed, names[i], 'package.json')) || {}).version;
    if (want && want !== have) {
      const what = have ? names[i] + ' ' + have + ' is installed, package-lock.json names ' + want : names[i] + ' is not installed';
      return 'The installed packages are not the locked ones (' + what + '); run `npm ci` first.';
    }
  }
  return null;
}

module.exports = { satisfies: satisfies, nodeProblem: nodeProblem, packagesProblem: packagesProblem, RANGE: RANGE };

if (require.main === module) {
  const problem = nodeProblem(process.version, RANGE) || packagesProblem(ROOT);
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
}
