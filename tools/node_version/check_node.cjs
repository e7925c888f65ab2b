// Runs before `npm start` and `npm test`, on whatever Node the user has: syntax that old versions parse too.
'use strict';
const path = require('path');

const RANGE = require(path.join(__dirname, '..', '..', 'package.json')).engines.node;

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

module.exports = { satisfies: satisfies, nodeProblem: nodeProblem, RANGE: RANGE };

if (require.main === module) {
  const problem = nodeProblem(process.version, RANGE);
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
}
