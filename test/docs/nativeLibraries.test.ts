import fs from 'node:fs';
import path from 'node:path';

/*
 * The host links the module's native libraries itself, at the versions the notes give: the
 * list must be every dependency that ships native code, at the version package.json pins.
 */

const ROOT = path.join(__dirname, '..', '..');
const doc = fs.readFileSync(path.join(ROOT, 'docs', 'host-integration.md'), 'utf8');
const { dependencies } = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
};

const section = doc.slice(
  doc.indexOf('## Native dependencies'),
  doc.indexOf('## Loading the bundle'),
);
const listed = new Map(
  [...section.matchAll(/^\| `([^`]+)` \| ([^ |]+) \|/gm)].map(match => [match[1], match[2]]),
);

/** A package with Android or iOS sources of its own, which the host's build must link. */
const shipsNativeCode = (name: string) => {
  const dir = path.join(ROOT, 'node_modules', name);
  return (
    fs.existsSync(path.join(dir, 'android')) ||
    fs.existsSync(path.join(dir, 'ios')) ||
    fs.readdirSync(dir).some(file => file.endsWith('.podspec'))
  );
};

describe('native libraries in the host notes', () => {
  const native = Object.keys(dependencies)
    .filter(name => name !== 'react-native' && shipsNativeCode(name))
    .sort();

  it('lists every dependency that ships native code, and only those', () => {
    expect([...listed.keys()].sort()).toEqual(native);
  });

  it.each(native)('gives %s at the pinned version', name => {
    expect(listed.get(name)).toBe(dependencies[name]);
  });

  it('names every other dependency as plain JavaScript, at the pinned version', () => {
    const plain = /Every other dependency\s+\(([^)]*)\)/.exec(section)?.[1] ?? '';
    const named = new Map(
      [...plain.matchAll(/`([^`]+)` ([\d.]+)/g)].map(match => [match[1], match[2]]),
    );
    const others = Object.keys(dependencies).filter(
      name => !native.includes(name) && name !== 'react' && name !== 'react-native',
    );
    expect([...named.keys()].sort()).toEqual(others.sort());
    for (const name of others) {
      expect(named.get(name)).toBe(dependencies[name]);
    }
  });

  it('gives React Native and React at the pinned versions', () => {
    for (const name of ['react-native', 'react']) {
      expect(section.replace(/\s+/g, ' ')).toContain(`\`${name}\` ${dependencies[name]}`);
    }
  });
});
