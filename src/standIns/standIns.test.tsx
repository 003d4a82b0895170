import React from 'react';
import fs from 'node:fs';
import path from 'node:path';
import type * as Rntl from '@testing-library/react-native';
import { useBackend } from '../../test/backend';
import { fakeHost } from '../../test/fakeHost';
import { allRoutes } from '../../server/routes';
import { getSettings } from '../app/settings';
import { HAPPY_LIVE_HITS } from '../../server/content/fixtures/happyLives';

// Tests resolve packages as the phone bundle does (test/jestResolver.js): these checks draw
// the screens once with the stand-ins and once with the packages they replace, and fail when
// a library no longer has the shape a rule relies on.
const { RULES } = require('../../resolverRules') as {
  /**
   * A rule points to its replacement by an absolute `file` or by a package path in `module`. Both
   * are optional, so the checks below filter on them or assert the one they expect.
   */
  RULES: Array<{ request: string; from: RegExp; file?: string; module?: string }>;
};

const root = path.resolve(__dirname, '../..');
const packageDir = (name: string) => path.join(root, 'node_modules', name);
/**
 * The entry file of a package as its manifest names it for `require`. Worked out here: inside
 * jest every resolution (Node's `createRequire` too) goes through the rules.
 */
function entryFile(name: string) {
  // Reads the manifest from disk instead of requiring it. The `require` entry of the "." export
  // wins, then its `default`, then `main` for a package that has no such exports.
  const dir = packageDir(name);
  const manifest = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
  const dot = manifest.exports?.['.'];
  return path.join(dir, dot?.require ?? dot?.default ?? manifest.main);
}
const STAND_INS = RULES.filter(rule => rule.file?.startsWith(__dirname)) as Array<{
  request: string;
  file: string;
}>;
const realModule = (request: string) => jest.requireActual(entryFile(request));
/**
 * The package a stand-in replaces, as the code drew it before: React Navigation's index, whose
 * navigator factory gave the stack its route marker.
 */
function packageInPlaceOf(request: string) {
  const real = realModule(request);
  // The navigator component is never drawn, so one that returns null is enough to get the
  // factory's Screen.
  return request === '@react-navigation/core'
    ? { ...real, Screen: real.createNavigatorFactory(() => null)().Screen }
    : real;
}

const standInOf = (request: string) => STAND_INS.find(rule => rule.request === request)!.file;

useBackend(allRoutes);

/**
 * A drawn tree as data: handlers and React's own records left out, and the router's random
 * route keys ("NAME-" and 21 characters) made alike.
 */
const DRAWN_NODE = Symbol.for('react.test.json');

/**
 * A round trip through JSON drops functions and undefined values, which leaves two trees from
 * different registries comparable by value.
 */
function plain(tree: unknown): unknown {
  return JSON.parse(
    JSON.stringify(tree, (key, value) => {
      if (typeof value === 'string') {
        // The key must be the very end of the string: "Home-" followed by 21 word characters or
        // dashes becomes "Home-<key>". Other text of that shape changes too, but alike in both
        // trees.
        return value.replace(/-[\w-]{21}$/, '-<key>');
      }
      // React's own records (contexts, elements) among the props; the drawn nodes stay.
      const record = value && typeof value === 'object' ? value.$$typeof : undefined;
      // Swapping the whole record for a text also keeps JSON.stringify from walking into it.
      // Symbol.for gives the same symbol in every registry, so the drawn nodes are recognised in
      // both.
      return record !== undefined && record !== DRAWN_NODE ? '<React record>' : value;
    }),
  );
}

/**
 * Draws in a fresh module registry, with the stand-ins or with the packages they replace, and
 * gives back the drawn tree without its handlers (each registry has its own functions).
 */
async function drawnWith(
  packages: 'stand-ins' | 'replaced packages',
  draw: (rntl: typeof Rntl, load: (file: string) => any) => Promise<void>,
) {
  // Settings live in a module, so they are read before the reset and handed to the fresh copy of
  // that module afterwards.
  const settingsNow = getSettings();
  // From here on, each require builds a new instance. Mocks must be set before the first of them,
  // since a module already loaded would keep the dependency it got.
  jest.resetModules();
  for (const rule of STAND_INS) {
    if (packages === 'replaced packages') {
      // The factory runs only when the file is first required, so the replaced package is loaded
      // inside the fresh registry too. doMock is used because, unlike jest.mock, it is not hoisted
      // above the loop.
      jest.doMock(rule.file, () => packageInPlaceOf(rule.request));
    } else {
      jest.dontMock(rule.file);
    }
  }
  // The fresh react-native has its own NativeModules, so the fake host is put in again before
  // `draw` loads any of the module's code.
  require('react-native').NativeModules.RNManager = fakeHost.module;
  require('../app/settings').configureSettings(settingsNow);
  // The `pure` entry registers no automatic cleanup, which is why the tree is unmounted by hand
  // below.
  require('@testing-library/react-native/pure').configure({ asyncUtilTimeout: 5000 });
  const rntl = require('@testing-library/react-native/pure') as typeof Rntl;
  await draw(rntl, file => require(path.join(root, file)));
  // Taken before the cleanup, since nothing is drawn after it.
  const tree = plain(rntl.screen.toJSON());
  // The name of the loaded function tells which package this registry really used. It has to be
  // read while the mocks and the registry still stand.
  const linkify = require(standInOf('linkify-it')).name;
  await rntl.cleanupAsync();
  STAND_INS.forEach(rule => jest.dontMock(rule.file));
  jest.resetModules();
  return { tree, linkify };
}

/** The content stack over a fresh content store of the registry, as the content root draws it. */
function openContent({ render }: typeof Rntl, load: (file: string) => any, launch: object) {
  // Required inside the function, so that the Provider and the navigator share one registry's
  // React contexts; a top-level import would belong to another registry.
  const { Provider } = require('react-redux');
  const { ContentNavigator } = load('src/app/ContentNavigator');
  const { store } = load('src/content/store').createContentStore();
  render(
    <Provider store={store}>
      <ContentNavigator {...launch} />
    </Provider>,
  );
}

/**
 * The blank lines that join the entries make each one a block of its own. The table has a left, a
 * centred, a right and an unaligned column, so the style conversion meets every alignment it knows
 * and the case without one.
 */
const EVERY_CONSTRUCT = [
  '# Một',
  '## Hai',
  '### Ba',
  '#### Bốn',
  '##### Năm',
  '###### Sáu',
  'Đoạn có **đậm**, *nghiêng*, ~~gạch~~, `mã`, [liên kết](https://example.com) và &amp; &hearts; &ngE;.',
  'Dòng một  \nDòng hai',
  '---',
  '> Trích dẫn\n> hai dòng',
  '- một\n- hai\n  - lồng',
  '1. một\n2. hai',
  '| Trái | Giữa | Phải | Thường |\n|:---|:---:|---:|---|\n| a | b | c | d |',
  '![Ảnh](https://cdn.example.com/a-800x450.png)',
  '[![Ảnh](https://cdn.example.com/b.png)](https://example.com)',
  '[Video](https://www.youtube.com/embed/abc123)',
  '```\nkhối mã\n```',
].join('\n\n');
/**
 * Has no content of its own; the screen that draws it adds the markdown above.
 */
const ARTICLE = { id: 'a1', title: 'Bài viết', tags: [{ name: 'Sức khoẻ', color: '#00AA00' }] };

const HIT = HAPPY_LIVE_HITS.find(h => h._source.category === 'funnyPicture')!;

const SCREENS: Array<[string, (rntl: typeof Rntl, load: (file: string) => any) => Promise<void>]> =
  [
    [
      'the blog home',
      async (rntl, load) => {
        openContent(rntl, load, { stackView: 'blog' });
        const { screen, waitFor } = rntl;
        // Rows and cards are both awaited, because the whole tree is compared afterwards and one
        // taken halfway could differ by timing alone.
        await waitFor(() => expect(screen.getAllByTestId('blog-row').length).toBeGreaterThan(0));
        await waitFor(() => expect(screen.getAllByTestId('blog-card').length).toBeGreaterThan(0));
      },
    ],
    [
      'a Happy Live item',
      async (rntl, load) => {
        openContent(rntl, load, { stackView: 'happy_live', id: HIT._id });
        const { screen, waitFor } = rntl;
        await waitFor(() =>
          expect(screen.getAllByText(HIT._source.title).length).toBeGreaterThan(0),
        );
      },
    ],
    [
      'an article with every construct the article rules style',
      async ({ render }, load) => {
        // The content is given as a prop, so nothing has to be awaited before the tree is taken.
        const { BlogArticle } = load('src/screens/blog/BlogArticle');
        render(
          <BlogArticle detail={{ ...ARTICLE, content: EVERY_CONSTRUCT }} onLinkPress={() => {}} />,
        );
      },
    ],
  ];

describe('the phone bundle’s stand-ins', () => {
  it.each(SCREENS)('draw %s as the packages they replace do', async (_name, draw) => {
    const withStandIns = await drawnWith('stand-ins', draw);
    const withPackages = await drawnWith('replaced packages', draw);
    // Each registry drew with what it was given.
    expect([withStandIns.linkify, withPackages.linkify]).toEqual(['LinkifyLeftOut', 'LinkifyIt']);
    // Two empty drawings would be equal as well, so null is ruled out before the comparison.
    expect(withStandIns.tree).not.toBeNull();
    expect(withStandIns.tree).toEqual(withPackages.tree);
  });
});

const read = (file: string) => fs.readFileSync(file, 'utf8');
/**
 * Walks the directory depth first and tests `ext` against the bare file name, so a pattern may
 * also exclude names.
 */
const filesUnder = (dir: string, ext: RegExp): string[] =>
  fs.readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full, ext) : ext.test(entry.name) ? [full] : [];
  });
/** The value names a file imports from `request` (type-only names left out). */
const namesImported = (source: string, request: string) =>
  [...source.matchAll(new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*['"]${request}['"]`, 'g'))]
    .flatMap(match => match[1].split(','))
    .map(name => name.trim())
    .filter(name => name !== '' && !name.startsWith('type '))
    .map(name => name.split(/\s+as\s+/)[0]);

// Most of these checks read library source with patterns. A failure after an upgrade means that
// the fact behind a rule has to be looked at again, not just the pattern adjusted.
describe('the libraries still have the shape the rules rely on', () => {
  // Both file lists are gathered while the tests are being defined. The first pattern's lookahead
  // drops names containing ".test." or ".web.", so Foo.tsx counts while Foo.web.tsx does not.
  it.each([
    [
      '@react-navigation/core',
      'the module’s own code',
      filesUnder(path.join(root, 'src'), /^(?!.*\.(test|web)\.).*\.tsx?$/),
    ],
    [
      '@react-navigation/routers',
      'React Navigation’s core',
      filesUnder(path.join(packageDir('@react-navigation/core'), 'lib', 'module'), /\.js$/),
    ],
  ])('%s: every name %s imports is the package’s own object', (request, _who, files) => {
    const names = new Set(files.flatMap(file => namesImported(read(file), request)));
    // Without this, a pattern that no longer matches any import would leave the loop empty and the
    // test passing.
    expect(names.size).toBeGreaterThan(0);
    const standIn = jest.requireActual(standInOf(request));
    const real = realModule(request);
    for (const name of names) {
      // The name is compared along with the value so that a failure says which export differs.
      expect([name, standIn[name]]).toEqual([name, real[name]]);
      expect(real[name]).toBeDefined();
      // Equality is not enough: contexts work by identity, so a second copy of the same module
      // would look alike and still not connect.
      expect(standIn[name]).toBe(real[name]);
    }
  });

  it('the stack’s Screen is the route marker core’s navigator builder reads', () => {
    const core = jest.requireActual(standInOf('@react-navigation/core'));
    const made = realModule('@react-navigation/core').createNavigatorFactory(() => null)();
    // The navigator builder recognises routes by this very component, so a lookalike would not do.
    // The source check that follows ties the builder to the same Screen file.
    expect(core.Screen).toBe(made.Screen);
    expect(
      read(path.join(packageDir('@react-navigation/core'), 'lib/module/useNavigationBuilder.js')),
    ).toMatch(/import \{ Screen \} from "\.\/Screen\.js"/);
  });

  it('react-native-screens: the stack parts of their own files are those of the package index', () => {
    const index = require('react-native-screens/src/index');
    expect(require('react-native-screens/src/components/ScreenStack').default).toBe(
      index.ScreenStack,
    );
    expect(require('react-native-screens/src/components/ScreenStackItem').default).toBe(
      index.ScreenStackItem,
    );
  });

  // The names are compared in both directions and the values by identity, so taking core instead
  // neither loses an export nor brings in a second copy.
  it('redux-saga: its index and effects are @redux-saga/core’s, name for name, which the rules take', () => {
    const sagaDir = packageDir('redux-saga');
    for (const [request, entry] of [
      ['redux-saga', 'dist/redux-saga.cjs.js'],
      ['redux-saga/effects', 'effects/dist/redux-saga-effects.cjs.js'],
    ]) {
      // Loaded by its path, since the package name would be led to core by the rule and compared
      // with itself.
      const index = jest.requireActual(path.join(sagaDir, entry));
      const core = jest.requireActual(RULES.find(rule => rule.request === request)!.file!);
      expect(Object.keys(core).sort()).toEqual(Object.keys(index).sort());
      for (const name of Object.keys(index)) {
        expect([name, core[name]]).toEqual([name, index[name]]);
        expect(core[name]).toBe(index[name]);
      }
    }
    // The module's own code takes the middleware factory as the default export.
    expect(jest.requireActual(path.join(sagaDir, 'dist/redux-saga.cjs.js')).default).toEqual(
      expect.any(Function),
    );
  });

  it('redux-persist: the store’s parts from their own ES files are those of the package index, and take redux by import', () => {
    const es = (file: string) => path.join(packageDir('redux-persist'), 'es', file);
    // Index and parts are loaded from the same `es` directory, so that identity can hold between
    // them.
    const index = require(es('index.js'));
    expect(require(es('persistReducer.js')).default).toBe(index.persistReducer);
    expect(require(es('persistStore.js')).default).toBe(index.persistStore);
    // As an import, redux resolves to the ES build the module's own code takes: one redux.
    expect(read(es('persistStore.js'))).toMatch(/^import \{ createStore \} from 'redux';$/m);
    // With no redux in the reducer part, persistStore's import is the only one of the two that
    // decides which redux build is used.
    expect(read(es('persistReducer.js'))).not.toMatch(/require\(|from 'redux'/);
    expect(read(path.join(root, 'src/core/store.ts'))).toMatch(
      /import persistReducer from 'redux-persist\/es\/persistReducer';\nimport persistStore from 'redux-persist\/es\/persistStore';/,
    );
  });

  it('markdown-it: the CommonJS build the rule names is the package’s own `require` entry, holding the rules checked below', () => {
    const dir = packageDir('markdown-it');
    const manifest = JSON.parse(read(path.join(dir, 'package.json')));
    const rule = RULES.find(r => r.request === 'markdown-it')!;
    // normalize strips the leading "./" of the manifest's path, so "./x/y.js" is compared as
    // "markdown-it/x/y.js", the form the rule uses.
    expect(rule.module).toBe(`markdown-it/${path.normalize(manifest.exports['.'].require)}`);
    const built = read(path.join(dir, path.normalize(manifest.exports['.'].require)));
    // The only style attribute: the table rule's text-align, for header and body cells.
    const styling = built.split('\n').filter(line => /['"]style['"]/.test(line));
    // The full lines are compared, so a third style attribute or a reworded one fails here.
    expect(styling.map(line => line.trim())).toEqual([
      "token_ho.attrs = [['style', 'text-align:' + aligns[i]]];",
      "token_tdo.attrs = [['style', 'text-align:' + aligns[i]]];",
    ]);
    // Each function that asks the linkify matcher first returns when the option is off.
    const functions = built.split(/\n(?=function )/);
    // The split starts a new piece at each "function" in the first column, so indented inner
    // functions stay with the one that holds them.
    const asking = functions.filter(text => /\.linkify\.\w+\(/.test(text));
    expect(asking.length).toBeGreaterThan(0);
    for (const text of asking) {
      const guard = text.search(/if \(!state\.md\.options\.linkify\)/);
      expect([text.slice(0, 40), guard]).toEqual([text.slice(0, 40), expect.any(Number)]);
      // search gives -1 when the guard is missing, and -1 is also less than the matcher's
      // position, so the next check alone would pass.
      expect(guard).toBeGreaterThan(-1);
      expect(guard).toBeLessThan(text.search(/\.linkify\.\w+\(/));
    }
  });

  it('markdown-it writes no style attribute but a table cell’s text-align, which the stand-in converts as css-to-react-native does', () => {
    const sources = filesUnder(path.join(packageDir('markdown-it'), 'lib'), /\.mjs$/);
    const styling = sources.filter(file => /['"]style['"]/.test(read(file)));
    expect(styling.map(file => path.basename(file))).toEqual(['table.mjs']);
    const table = read(styling[0]);
    // Two mentions in all, and both of the text-align form, leave no room for any other style.
    expect(table.match(/'style'/g)).toEqual(["'style'", "'style'"]);
    expect(table.match(/\['style', 'text-align:' \+ aligns\[i\]\]/g)).toHaveLength(2);
    // The aligns it writes: 'center', 'right', 'left', or none ('' gives no attribute).
    expect([...table.matchAll(/aligns\.push\((.*)\)$/gm)].map(m => m[1])).toEqual([
      "t.charCodeAt(0) === 0x3A/* : */ ? 'center' : 'right'",
      "'left'",
      "''",
    ]);
    // Accepts either export shape: the function as `default` or as the module itself.
    const standIn = jest.requireActual(standInOf('css-to-react-native'));
    const real = realModule('css-to-react-native').default ?? realModule('css-to-react-native');
    // For 'center' both should give { textAlign: 'center' }.
    for (const align of ['left', 'center', 'right']) {
      expect(standIn([['text-align', align]])).toEqual(real([['text-align', align]]));
    }
    const users = filesUnder(
      path.join(packageDir('@ronradtke/react-native-markdown-display'), 'src'),
      /\.js$/,
    )
      .filter(file => read(file).includes("'css-to-react-native'"))
      .map(file => path.basename(file));
    expect(users).toEqual(['convertAdditionalStyles.js']);
  });

  it('markdown-it asks its linkify-it matcher only with the linkify option on, which markdown-display leaves off', () => {
    const sources = filesUnder(path.join(packageDir('markdown-it'), 'lib'), /\.mjs$/);
    const asking = sources.filter(file => /\.linkify\.\w+\(/.test(read(file)));
    expect(asking.length).toBeGreaterThan(0);
    for (const file of asking) {
      // Pairing the text with its file name makes a failure point to the file.
      expect([path.basename(file), read(file)]).toEqual([
        path.basename(file),
        expect.stringMatching(/if \(!state\.md\.options\.linkify\)/),
      ]);
    }
    expect(read(path.join(packageDir('markdown-it'), 'lib/index.mjs'))).toMatch(
      /this\.linkify = new LinkifyIt\(\)/,
    );
    expect(
      read(path.join(packageDir('@ronradtke/react-native-markdown-display'), 'src/index.js')),
    ).toMatch(/markdownit = MarkdownIt\(\{\s*typographer: true,\s*\}\)/);
    const MarkdownIt = require('markdown-it');
    const md = (MarkdownIt.default ?? MarkdownIt)({ typographer: true });
    expect(md.options.linkify).toBe(false);
    // The bare address at the end is the kind of text linkify would turn into a link, so this
    // rendering would reach the matcher if the option let it.
    expect(() => md.render(EVERY_CONSTRUCT + '\n\nwww.example.com')).not.toThrow();
    expect(() => md.linkify.test('www.example.com')).toThrow(/linkify-it is left out/);
  });

  it('markdown-display draws react-native-fit-image only in its image rule, which the article replaces', () => {
    const dir = path.join(packageDir('@ronradtke/react-native-markdown-display'), 'src');
    const users = filesUnder(dir, /\.js$/).filter(file =>
      read(file).includes("'react-native-fit-image'"),
    );
    expect(users.map(file => path.relative(dir, file)).sort()).toEqual([
      'index.js',
      'lib/renderRules.js',
    ]);
    // One drawing in the whole rules file, and the pattern below places it inside the image rule.
    const drawn = read(path.join(dir, 'lib/renderRules.js')).match(/<FitImage\b/g);
    expect(drawn).toHaveLength(1);
    expect(read(path.join(dir, 'lib/renderRules.js'))).toMatch(
      /image: \([^)]*\) => \{[^}]*\n[\s\S]*?return <FitImage/,
    );
    const { articleMarkdownRules } = require('../screens/blog/articleMarkdown');
    const { renderRules } = require('@ronradtke/react-native-markdown-display');
    expect(articleMarkdownRules.image).toEqual(expect.any(Function));
    expect(articleMarkdownRules.image).not.toBe(renderRules().image);
  });
});
