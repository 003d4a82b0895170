/*
 * Configures Vite to serve and build the app under `simulator` for a browser, with `react-native`
 * resolved to `react-native-web`. Each source module passes through the picture plugin before the
 * React plugin, so JSX is still uncompiled there. The extension list and the JSX-in-`.js` setting
 * are shared with dependency pre-bundling, so both resolve and parse alike.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

const projectRoot = path.dirname(fileURLToPath(import.meta.url));

/**
 * The first match wins: `./Foo` picks `Foo.web.tsx` over `Foo.tsx`.
 */
const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.js',
  '.tsx',
  '.ts',
  '.mjs',
  '.js',
  '.jsx',
  '.json',
];
// Dependencies ship JSX in .js files.
const rolldownShared = { moduleTypes: { '.js': 'jsx' as const } };

// React Native code asks for pictures with `require('./x.png')`; Vite wants imports.
function imageRequires(): Plugin {
  // `\1` demands the same closing quote; computed paths stay untouched.
  const pattern = /require\(\s*(['"])([^'"]+\.(?:png|jpe?g|gif|webp))\1\s*\)/g;
  return {
    name: 'rn-image-requires',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.[jt]sx?$/.test(id) || !pattern.test(code)) {
        return null;
      }
      pattern.lastIndex = 0;
      const imports: string[] = [];
      // The first `require('./x.png')` becomes `__rnImage0`, bound by an import placed above the
      // code; numbering restarts in each module.
      const body = code.replace(pattern, (_match, _quote, file: string) => {
        const name = `__rnImage${imports.length}`;
        imports.push(`import ${name} from ${JSON.stringify(file)};`);
        return name;
      });
      return { code: `${imports.join('\n')}\n${body}`, map: null };
    },
  };
}

/**
 * `build/web` lies outside `root`, where Vite empties the output only if told to.
 */
export default defineConfig(({ mode }) => ({
  root: path.resolve(projectRoot, 'simulator'),
  cacheDir: path.resolve(projectRoot, '.cache', 'vite'),
  plugins: [imageRequires(), react()],
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    global: 'globalThis',
  },
  resolve: {
    alias: [
      { find: /^react-native$/, replacement: 'react-native-web' },
      { find: /^punycode$/, replacement: 'punycode/' },
      // markdown-it, the one importer of `entities`, uses only its decoder: one of the
      // package's published entry points, without the encoder and its tables.
      { find: /^entities$/, replacement: 'entities/lib/decode.js' },
    ],
    extensions,
  },
  optimizeDeps: {
    rolldownOptions: { ...rolldownShared, resolve: { extensions } },
  },
  build: {
    outDir: path.resolve(projectRoot, 'build', 'web'),
    emptyOutDir: true,
    rolldownOptions: rolldownShared,
  },
  server: { host: '127.0.0.1', strictPort: true, fs: { allow: [projectRoot] } },
}));
