import fs from 'node:fs';
import path from 'node:path';
// A plain script: CI runs it before anything is installed.
const { fitsRange } = require('../../scripts/node-version') as {
  fitsRange: (version: string, range: string) => boolean;
};

/* The Node range the module asks for is React Native's own, and the CI check reads it right. */

const ROOT = path.join(__dirname, '..', '..');
const json = (file: string) => JSON.parse(fs.readFileSync(path.join(ROOT, file), 'utf8'));
const range: string = json('package.json').engines.node;

describe('the Node range', () => {
  it("is React Native's and Metro's range, exactly, in package.json and the README", () => {
    expect(range).toBe(json('node_modules/react-native/package.json').engines.node);
    expect(range).toBe(json('node_modules/metro/package.json').engines.node);
    expect(fs.readFileSync(path.join(ROOT, 'README.md'), 'utf8')).toContain(`\`${range}\``);
  });

  it.each([
    ['20.19.3', false],
    ['20.19.4', true],
    ['v20.20.2', true],
    ['21.7.0', false],
    ['22.12.0', false],
    ['22.13.0', true],
    ['23.11.0', false],
    ['24.2.0', false],
    ['24.3.0', true],
    ['25.0.0', true],
    ['26.1.0', true],
  ])('Node %s fits: %s', (version, fits) => {
    expect(fitsRange(version, range)).toBe(fits);
  });
});
