#!/usr/bin/env node
// Says whether this Node fits the `engines.node` range of package.json (React Native 0.86.3's
// own range), before anything is installed: no dependency, only the range forms that range
// uses ("^x.y.z", ">= x.y.z", joined by "||"). Exits 1 when it does not fit.
const fs = require('node:fs');
const path = require('node:path');

const parse = text => text.replace(/^v/, '').split('.').map(Number);
const compare = (a, b) => a[0] - b[0] || a[1] - b[1] || a[2] - b[2];

/** Whether `version` ("20.19.4" or "v20.19.4") is inside `range`. */
function fitsRange(version, range) {
  const v = parse(version);
  return range.split('||').some(part => {
    const match = /^\s*(\^|>=)\s*(\d+\.\d+\.\d+)\s*$/.exec(part);
    if (!match) {
      throw new Error(`unsupported engines range part "${part.trim()}"`);
    }
    const low = parse(match[2]);
    return compare(v, low) >= 0 && (match[1] === '>=' || v[0] === low[0]);
  });
}

module.exports = { fitsRange };

if (require.main === module) {
  const root = path.resolve(__dirname, '..');
  const range = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).engines.node;
  if (fitsRange(process.version, range)) {
    console.log(`Node ${process.version} fits the engines range "${range}"`);
  } else {
    console.error(
      `Node ${process.version} does not fit the engines range "${range}" (React Native 0.86.3 and Metro ask for it): install a Node in that range`,
    );
    process.exit(1);
  }
}
