import fs from 'node:fs';
import path from 'node:path';

/*
 * The host links the module's native libraries itself: they are the package's peer
 * dependencies, listed in the notes with their ranges and the versions the module is tested
 * with (pinned in devDependencies), and a peer the module imports by a path inside it is
 * pinned to that tested version.
 */

const ROOT = path.join(__dirname, '..', '..');
const doc = fs.readFileSync(path.join(ROOT, 'docs', 'host-integration.md'), 'utf8');
const pkg = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as Record<
  'dependencies' | 'devDependencies' | 'peerDependencies',
  Record<string, string>
>;
const { dependencies, devDependencies, peerDependencies } = pkg;

const section = doc.slice(
  doc.indexOf('## Native dependencies'),
  doc.indexOf('## Loading the prebuilt bundles'),
);
const listed = new Map(
  [...section.matchAll(/^\| `([^`]+)` \| ([^ |]+) \| ([^ |]+) \|/gm)].map(match => [
    match[1],
    { range: match[2], tested: match[3] },
  ]),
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

/** Every import path of the module's shipped code, stand-ins too (tests and web twins left out). */
function importsOfSrc(): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        walk(file);
      } else if (/\.(tsx?|js)$/.test(entry.name) && !/\.(test|web)\.tsx?$/.test(entry.name)) {
        const text = fs.readFileSync(file, 'utf8');
        for (const match of text.matchAll(/(?:from|import|require\()\s*['"]([^'"]+)['"]/g)) {
          found.push(match[1]);
        }
      }
    }
  };
  walk(path.join(ROOT, 'src'));
  return found;
}

describe('native libraries in the host notes', () => {
  const native = Object.keys(peerDependencies)
    .filter(name => name !== 'react-native' && name !== 'react')
    .sort();

  it('are peers of the package, every dependency that ships native code among them', () => {
    expect(native).toEqual(
      Object.keys(peerDependencies)
        .filter(name => name !== 'react-native' && shipsNativeCode(name))
        .sort(),
    );
    expect(Object.keys(dependencies).filter(shipsNativeCode)).toEqual([]);
    expect([...listed.keys()].sort()).toEqual(native);
  });

  it.each(native)('gives %s with its peer range and the version it is tested with', name => {
    expect(listed.get(name)).toEqual({
      range: peerDependencies[name],
      tested: devDependencies[name],
    });
    expect(
      fs.readFileSync(path.join(ROOT, 'node_modules', name, 'package.json'), 'utf8'),
    ).toContain(`"version": "${devDependencies[name]}"`);
  });

  it('pins a peer to the tested version where the module imports a path inside it', () => {
    const deep = new Set(
      importsOfSrc()
        .map(spec => /^((?:@[^/]+\/)?[^/.][^/]*)\/./.exec(spec)?.[1])
        .filter((name): name is string => name !== undefined && name in peerDependencies),
    );
    for (const name of deep) {
      expect([name, peerDependencies[name]]).toEqual([name, devDependencies[name]]);
    }
  });

  it('names every other dependency as plain JavaScript, at the pinned version', () => {
    const plain = /Every other dependency\s+\(([^)]*)\)/.exec(section)?.[1] ?? '';
    const named = new Map(
      [...plain.matchAll(/`([^`]+)` ([\d.]+)/g)].map(match => [match[1], match[2]]),
    );
    expect([...named.keys()].sort()).toEqual(Object.keys(dependencies).sort());
    for (const name of Object.keys(dependencies)) {
      expect(named.get(name)).toBe(dependencies[name]);
    }
  });

  it('gives React Native and React as exact peers, at the versions tested', () => {
    for (const name of ['react-native', 'react']) {
      expect(peerDependencies[name]).toBe(devDependencies[name]);
      expect(section.replace(/\s+/g, ' ')).toContain(`\`${name}\` ${peerDependencies[name]}`);
    }
  });
});
