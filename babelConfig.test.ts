import path from 'node:path';
import { transformSync } from '@babel/core';

// A file of the module through the project's Babel configuration, as Metro asks for a release
// build for android.
const transformed = (source: string) =>
  transformSync(source, {
    filename: path.join(__dirname, 'src', 'sample.ts'),
    configFile: path.join(__dirname, 'babel.config.js'),
    babelrc: false,
    envName: 'production',
    caller: { name: 'metro', platform: 'android' } as never,
  })!.code!;

describe('the Babel preset as the project configures it', () => {
  it('leaves async functions and await as written, for Hermes to run', () => {
    const code = transformed(
      'export async function load(read: () => Promise<string>) { return (await read()).trim(); }',
    );
    expect(code).toMatch(/async function load\(read\)/);
    expect(code).toMatch(/await read\(\)/);
    expect(code).not.toMatch(/asyncToGenerator|function\*/);
  });
});
