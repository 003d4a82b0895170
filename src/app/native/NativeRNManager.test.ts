/*
 * Runs the project's codegen script once into a temporary directory, then checks the generated
 * Java and iOS text against fixed expectations and against the host notes. Every test reads the
 * output through `read`, which depends on the directory that `beforeAll` sets up, so it can be
 * called only from inside a test body.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/*
 * The spec goes through React Native's own codegen, as a host's build runs it; the
 * interfaces it generates are the ones docs/host-integration.md shows the host developer.
 */

const root = path.join(__dirname, '..', '..', '..');
const doc = fs.readFileSync(path.join(root, 'docs', 'host-integration.md'), 'utf8');
/**
 * Names the generated places: the Java package gives the folder path, and `name` is both the iOS
 * folder and the header's file name.
 */
const config = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).codegenConfig;

let out: string;
beforeAll(() => {
  out = fs.mkdtempSync(path.join(os.tmpdir(), 'rnmanager-codegen-'));
  // Throws when the script exits with an error, so no test goes on to judge half-written output.
  execFileSync(process.execPath, [path.join(root, 'scripts', 'codegen.mjs'), out], {
    cwd: root,
    stdio: 'pipe',
  });
});
afterAll(() => fs.rmSync(out, { recursive: true, force: true }));

const read = (...parts: string[]) => fs.readFileSync(path.join(out, ...parts), 'utf8');

describe('bridge module spec through codegen', () => {
  it('gives the host a Java module with a blocking GetRNMethod, in the configured package', () => {
    const java = read(
      'android',
      'java',
      ...config.android.javaPackageName.split('.'),
      'NativeRNManagerSpec.java',
    );
    expect(java).toContain(`package ${config.android.javaPackageName};`);
    expect(java).toContain('public static final String NAME = "RNManager";');
    expect(java).toMatch(
      /@ReactMethod\(isBlockingSynchronousMethod = true\)\s+@DoNotStrip\s+public abstract @Nullable WritableMap GetRNMethod\(ReadableMap query\);/,
    );
    expect(java).toMatch(/@ReactMethod\s+@DoNotStrip\s+public abstract void NavigateRNMethod/);
  });

  // The sources are functions because this table is built while tests are being collected, before
  // `beforeAll` has generated anything to read.
  it.each([
    [
      'Java',
      () =>
        read(
          'android',
          'java',
          ...config.android.javaPackageName.split('.'),
          'NativeRNManagerSpec.java',
        ),
      /^\s*(public abstract .*;)$/gm,
    ],
    [
      'Objective-C++',
      () =>
        /@protocol NativeRNManagerSpec[^]*?@end/.exec(
          read('ios', config.name, `${config.name}.h`),
        )![0],
      /^(- \(.*;)$/gm,
    ],
  ])('shows every %s method exactly as generated in the host notes', (_, source, pattern) => {
    // The capture group leaves out the Java indentation, so the notes may indent the signatures
    // differently.
    const methods = [...source().matchAll(pattern)].map(match => match[1]);
    // One for each method `Spec` declares. Without this count, a pattern that matched nothing
    // would let the loop below pass unchecked.
    expect(methods).toHaveLength(4);
    for (const method of methods) {
      expect(doc).toContain(method);
    }
  });

  it('names the iOS protocol and JSI class the notes name', () => {
    const header = read('ios', config.name, `${config.name}.h`);
    expect(header).toContain('@protocol NativeRNManagerSpec <RCTBridgeModule, RCTTurboModule>');
    expect(header).toContain('class JSI_EXPORT NativeRNManagerSpecJSI : public ObjCTurboModule');
    expect(doc).toContain('@protocol NativeRNManagerSpec <RCTBridgeModule, RCTTurboModule>');
    expect(doc).toContain('facebook::react::NativeRNManagerSpecJSI');
  });
});
