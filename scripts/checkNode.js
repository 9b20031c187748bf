// Plain JavaScript with no dependencies: it runs before `npm install` has installed anything, on whatever
// Node.js the machine has, so it must load on old versions too.
const { readFileSync } = require('fs');
const { dirname, join } = require('path');

const numbers = (version) => String(version).replace(/^v/, '').split('.').map(Number);

/** Whether version `a` is older than version `b` (both "major.minor.patch", with or without a leading v). */
function isOlder(a, b) {
  const [x, y] = [numbers(a), numbers(b)];
  for (let at = 0; at < 3; at++) {
    if ((x[at] || 0) !== (y[at] || 0)) return (x[at] || 0) < (y[at] || 0);
  }
  return false;
}

/**
 * The one line to print when `current` is older than the lowest Node.js the `engines` range allows (its
 * first version: ">=24.3.0" and "^24.3.0" both start at 24.3.0), naming the version `.nvmrc` pins; null
 * when it is new enough or there is no range. A newer major than a "^" range allows is npm's to warn about.
 */
function nodeProblem(current, engines, pinned) {
  const first = /\d+(\.\d+){0,2}/.exec(engines || '');
  if (!first) return null;
  const lowest = numbers(first[0]).concat(0, 0).slice(0, 3).join('.');
  if (!isOlder(current, lowest)) return null;
  return (
    `Quorvix needs Node.js ${lowest} or later, and this is ${current}: install Node.js ${pinned} ` +
    '(the version in .nvmrc; `nvm use` picks it, or take it from nodejs.org or your package manager), then run npm install again.'
  );
}

function main() {
  const { engines } = require('../package.json');
  const pinned = readFileSync(join(dirname(require.resolve('../package.json')), '.nvmrc'), 'utf8').trim();
  const problem = nodeProblem(process.version, engines && engines.node, pinned);
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
}

if (require.main === module) main();

module.exports = { isOlder, nodeProblem };
