/*
 * Checks, against the sources under src and the installed redux-saga, that what earlyRequires.js
 * tells Metro to require early brings in nothing unexpected and catches no request meant for
 * another module. The first group parses each listed module with Babel for its value imports, then
 * compares the relative requests written across src with the files they resolve to. The second
 * group walks redux-saga's core files and sets the requests found there against the files that
 * resolverRules.js selects and the requests src itself writes.
 */
import fs from 'node:fs';
import path from 'node:path';
import { parseSync } from '@babel/core';

const { LOADED_EARLY, earlyRequests, relativeImports, sagaCoreDir, sagaCoreRequests } =
  require('./earlyRequires') as {
    LOADED_EARLY: string[];
    earlyRequests: (root: string, options?: { sagaParts?: boolean }) => string[];
    relativeImports: (file: string) => Array<{ request: string; target: string }>;
    sagaCoreDir: (root: string) => string;
    sagaCoreRequests: (coreDir: string) => Array<{ file: string; request: string }>;
  };
const { RULES } = require('./resolverRules') as {
  RULES: Array<{ request: string; file?: string }>;
};

const root = __dirname;
/** What the modules loaded early may import besides each other. */
const PACKAGES = new Set(['react-native', 'react-native-safe-area-context']);
const withoutExtension = (file: string) => file.replace(/\.(tsx?|jsx?)$/, '');
/** The source files under `dir`. */
const sources = (dir: string): string[] =>
  fs.readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? sources(file) : /\.(tsx?|jsx?)$/.test(entry.name) ? [file] : [];
  });

/** The requests `file` imports or re-exports values from (type-only imports left out). */
function valueImports(file: string): string[] {
  // No project config or preset is loaded, only TypeScript syntax, so type-only marks stay
  // readable in the tree. `isTSX` follows the extension because `<T>x` is a cast in .ts but opens
  // an element in .tsx.
  const ast = parseSync(fs.readFileSync(file, 'utf8'), {
    filename: file,
    babelrc: false,
    configFile: false,
    presets: [],
    plugins: [['@babel/plugin-syntax-typescript', { isTSX: file.endsWith('.tsx') }]],
  })!;
  const requests: string[] = [];
  for (const node of ast.program.body) {
    if (node.type === 'ImportDeclaration' && node.importKind !== 'type') {
      // `import { type A, b }` keeps b and counts; `import { type A }` keeps nothing and does not.
      // Default and namespace specifiers count as values here.
      const values = node.specifiers.filter(
        s => s.type !== 'ImportSpecifier' || s.importKind !== 'type',
      );
      // A bare `import './x'` has no specifiers but still evaluates the module, so it counts too.
      if (values.length > 0 || node.specifiers.length === 0) {
        requests.push(node.source.value);
      }
    } else if (
      (node.type === 'ExportNamedDeclaration' || node.type === 'ExportAllDeclaration') &&
      node.source &&
      node.exportKind !== 'type'
    ) {
      requests.push(node.source.value);
    }
  }
  return requests;
}

describe('the modules whose requires the phone bundle does not inline', () => {
  it.each(LOADED_EARLY)('%s imports nothing but the others and React Native', file => {
    const early = new Set(LOADED_EARLY.map(f => withoutExtension(path.join(root, f))));
    const full = path.join(root, file);
    // Relative requests are judged by the file they resolve to, packages by their exact name, so a
    // subpath such as 'react-native/x' would be reported.
    const others = valueImports(full).filter(request =>
      request.startsWith('.')
        ? !early.has(path.resolve(path.dirname(full), request))
        : !PACKAGES.has(request),
    );
    expect(others).toEqual([]);
  });

  it('every request Metro is told not to inline names one of them wherever src writes it', () => {
    const requests = new Set(earlyRequests(root).filter(request => request.startsWith('.')));
    // With an empty set the check below would pass without testing anything.
    expect(requests.size).toBeGreaterThan(0);
    const early = new Set(LOADED_EARLY.map(f => withoutExtension(path.join(root, f))));
    // Metro sees only the text: if './theme' names src/ui/theme in one folder and a different
    // theme file in another, both would stop being inlined. Such a second meaning is listed here
    // with its file.
    const elsewhere = sources(path.join(root, 'src')).flatMap(file =>
      relativeImports(file)
        .filter(({ request, target }) => requests.has(request) && !early.has(target))
        .map(({ request }) => `${path.relative(root, file)}: ${request}`),
    );
    expect(elsewhere).toEqual([]);
  });
});

describe("redux-saga's parts, required once at the top of its core's files", () => {
  const parts = sagaCoreRequests(sagaCoreDir(root));
  const requests = new Set(parts.map(part => part.request));

  it('are found in the core files the phone bundle takes, the shared io file among them', () => {
    const entries = ['redux-saga', 'redux-saga/effects'].map(
      request => RULES.find(rule => rule.request === request)!.file,
    );
    // Each file the resolver rules pick must have yielded at least one request, which ties the
    // walk to the files the bundle really takes.
    expect(entries.filter(entry => !parts.some(part => part.file === entry))).toEqual([]);
    expect([...requests]).toEqual(
      expect.arrayContaining(['@redux-saga/is', '@redux-saga/symbols', '@redux-saga/delay-p']),
    );
    // Asked only for a task's promise: left inlined, so no opening evaluates it.
    expect(requests.has('@redux-saga/deferred')).toBe(false);
    // Shows that the core still requires deferred at its top, so its absence above comes from the
    // exclusion.
    expect(
      fs.readFileSync(path.join(sagaCoreDir(root), 'dist/redux-saga-core.cjs.js'), 'utf8'),
    ).toMatch(/^var deferred = require\('@redux-saga\/deferred'\);$/m);
    // One record is kept per requiring file, so the shared io file must appear once for each of
    // the two entries.
    const io = parts.filter(part => /^\.\.?\/.*io-\w+\.cjs\.js$/.test(part.request));
    expect(io.map(part => path.basename(part.file)).sort()).toEqual([
      'redux-saga-core-effects.cjs.js',
      'redux-saga-core.cjs.js',
    ]);
    expect(earlyRequests(root)).toEqual(expect.arrayContaining([...requests]));
    expect(earlyRequests(root, { sagaParts: false }).filter(r => requests.has(r))).toEqual([]);
  });

  it('are requests the module’s own code never writes (Metro matches them as written)', () => {
    const writing = sources(path.join(root, 'src')).filter(file =>
      [...requests].some(request => fs.readFileSync(file, 'utf8').includes(`'${request}'`)),
    );
    expect(writing).toEqual([]);
  });
});
