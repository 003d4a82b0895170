/*
 * Runs the codegen script into temporary directories and checks that its Java and Objective-C++
 * output, the host notes and the sample native sources agree. The first suite generates once with
 * the repository's config and looks for the generated signatures in the notes. The second
 * generates again for each of two targets and compares method lists that regular expressions pull
 * from generated and sample code; the last needs only samples and notes. Notes, config and samples
 * are read while the module loads, but generated files exist only after a beforeAll, so they have
 * to be read inside tests.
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
const config = JSON.parse(fs.readFileSync(path.join(root, 'codegenConfig.json'), 'utf8'));

let out: string;
beforeAll(() => {
  out = fs.mkdtempSync(path.join(os.tmpdir(), 'rnmanager-codegen-'));
  // execFileSync throws when the script exits with a non-zero status, so a failed codegen run
  // stops the suite here instead of surfacing later as missing files. process.execPath runs it on
  // the same Node binary as the tests.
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

  // The sources are functions because this table is built while tests are collected, when `out` is
  // still undefined. The patterns need the g flag, without which matchAll throws, and m, so that ^
  // and $ match at each line.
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
    const methods = [...source().matchAll(pattern)].map(match => match[1]);
    // Spec declares four methods. Without this count, a pattern that stopped matching would give
    // an empty list and the loop below would pass without comparing anything.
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

/*
 * The sample native sides of docs/native against the interfaces codegen generates: under this
 * repository's config, and under a host's own library name and Java package, which change
 * only the generated header's name and the Java package the notes tell the host to use.
 */

const HOST = { name: 'HostAppSpec', javaPackageName: 'com.hostapp.specs' };
const sample = (...parts: string[]) =>
  fs.readFileSync(path.join(root, 'docs', 'native', ...parts), 'utf8');
const kotlin = sample('android', 'RNManagerModule.kt');
const kotlinPackage = sample('android', 'RNManagerPackage.kt');
const objcHeader = sample('ios', 'RNManager.h');
const objc = sample('ios', 'RNManager.mm');

/** A sample as the host adapts it: this repository's names replaced by the host's. */
const adapt = (text: string, to: { name: string; javaPackageName: string }) =>
  text
    .split(config.android.javaPackageName)
    .join(to.javaPackageName)
    .split(`<${config.name}/${config.name}.h>`)
    .join(`<${to.name}/${to.name}.h>`);

const squash = (text: string) => text.replace(/\s+/g, '');

/** [name, return type, argument types] of the generated Java spec's abstract methods. */
function javaMethods(java: string) {
  return [...java.matchAll(/public abstract (@Nullable )?(\w+) (\w+)\(([^)]*)\);/g)].map(m => [
    m[3],
    `${m[2]}${m[1] ? '?' : ''}`,
    m[4] === '' ? [] : m[4].split(',').map(arg => arg.trim().split(' ')[0]),
  ]);
}

const KOTLIN_TYPE: Record<string, string> = {
  void: 'Unit',
  double: 'Double',
  'WritableMap?': 'WritableMap?',
  ReadableMap: 'ReadableMap',
  String: 'String',
};

/** The same of the Kotlin sample's overrides, in Kotlin's words. */
function kotlinOverrides(text: string) {
  // An override with no written return type counts as Unit. filter(Boolean) drops the empty piece
  // left by an empty parameter list or a trailing comma; it has no colon, so reading its type
  // would throw.
  return [...text.matchAll(/override fun (\w+)\(([^)]*)\)(?:: ([\w?]+))?/g)]
    .filter(m => !['getModule', 'getReactModuleInfoProvider'].includes(m[1]))
    .map(m => [
      m[1],
      m[3] ?? 'Unit',
      m[2]
        .split(',')
        .map(arg => arg.trim())
        .filter(Boolean)
        .map(arg => arg.split(':')[1].trim()),
    ]);
}

/** [selector, return type, argument type] of Objective-C methods, spaces squashed. */
function objcMethods(text: string) {
  // Matches only methods with exactly one argument. The optional ending ";" or "{" lets one
  // pattern read both header declarations and implementations: `- (void)addListener:(NSString
  // *)eventName;` gives ['addListener', 'void', 'NSString*'].
  return [...text.matchAll(/^- \(([^)]+)\)(\w+):\(([^)]+)\)\w+\s*[;{]?$/gm)].map(m => [
    m[2],
    squash(m[1]),
    squash(m[3]),
  ]);
}

/** The body of a method in a sample, up to the next blank-line-free closing brace. */
const bodyOf = (text: string, name: string) =>
  new RegExp(`${name}[^{]*\\{([^]*?)\\n\\s{0,2}\\}`).exec(text)?.[1] ?? '';

describe.each([
  [
    "this repository's codegenConfig",
    { name: config.name, javaPackageName: config.android.javaPackageName },
  ],
  ["a host's own codegenConfig", HOST],
])('the sample native sides under %s', (_name, target) => {
  let generated: string;
  beforeAll(() => {
    generated = fs.mkdtempSync(path.join(os.tmpdir(), 'rnmanager-samples-'));
    execFileSync(
      process.execPath,
      [
        path.join(root, 'scripts', 'codegen.mjs'),
        generated,
        '--name',
        target.name,
        '--java-package',
        target.javaPackageName,
      ],
      { cwd: root, stdio: 'pipe' },
    );
  });
  afterAll(() => fs.rmSync(generated, { recursive: true, force: true }));

  it('Kotlin: overrides every method of the generated Java spec, with its types', () => {
    const javaFile = path.join(
      generated,
      'android',
      'java',
      ...target.javaPackageName.split('.'),
      'NativeRNManagerSpec.java',
    );
    const java = fs.readFileSync(javaFile, 'utf8');
    const expected = javaMethods(java).map(([name, ret, args]) => [
      name,
      KOTLIN_TYPE[ret as string],
      (args as string[]).map(arg => KOTLIN_TYPE[arg]),
    ]);
    expect(expected).toHaveLength(4);
    // toEqual compares order too, so the sample has to declare its overrides in the order of the
    // generated spec.
    expect(kotlinOverrides(kotlin)).toEqual(expected);
    // The bridge spec the samples import is the generated one, once the host names its own package.
    for (const file of [kotlin, kotlinPackage]) {
      expect(adapt(file, target)).toContain(`import ${target.javaPackageName}.NativeRNManagerSpec`);
    }
    expect(java).toContain(`package ${target.javaPackageName};`);
  });

  it('Objective-C++: implements the generated protocol, its emitter methods from RCTEventEmitter', () => {
    const header = fs.readFileSync(
      path.join(generated, 'ios', target.name, `${target.name}.h`),
      'utf8',
    );
    const protocol = /@protocol NativeRNManagerSpec[^]*?@end/.exec(header)![0];
    const required = objcMethods(protocol);
    expect(required).toHaveLength(4);
    const emitter = fs.readFileSync(
      path.join(root, 'node_modules', 'react-native', 'React', 'Modules', 'RCTEventEmitter.h'),
      'utf8',
    );
    // Inherited methods count as implemented, since the interface checked below extends
    // RCTEventEmitter. Extra methods are allowed and order does not matter, unlike in the Kotlin
    // comparison.
    const implemented = [...objcMethods(objc), ...objcMethods(emitter)];
    for (const method of required) {
      expect(implemented).toContainEqual(method);
    }
    expect(adapt(objcHeader, target)).toContain(`#import <${target.name}/${target.name}.h>`);
    expect(objcHeader).toContain('@interface RNManager : RCTEventEmitter <NativeRNManagerSpec>');
    expect(header).toContain('class JSI_EXPORT NativeRNManagerSpecJSI');
    expect(objc).toContain('std::make_shared<facebook::react::NativeRNManagerSpecJSI>(params)');
  });
});

describe('the sample native sides', () => {
  it('register under "RNManager" and emit the host event by its name', () => {
    // NAME is the generated constant that the first suite pins to "RNManager", the name
    // getNativeRNManager asks the registry for.
    expect(kotlinPackage).toContain('if (name == NativeRNManagerSpec.NAME)');
    expect(kotlinPackage).toContain('isTurboModule = true');
    expect(objc).toContain('RCT_EXPORT_MODULE(RNManager)');
    expect(objc).toContain('"modulesProvider": { "RNManager": "RNManager" }');
    expect(doc).toContain('"modulesProvider": { "RNManager": "RNManager" }');
    expect(kotlin).toContain('emitDeviceEvent("layoutUserFeedbackSummary", null)');
    expect(objc).toContain('FeedbackSummaryEvent = @"layoutUserFeedbackSummary"');
    // RCTEventEmitter reports an error for an event that supportedEvents does not list, so
    // defining the constant is not enough.
    expect(objc).toMatch(/supportedEvents\s*\{\s*return @\[ FeedbackSummaryEvent \];/);
  });

  it.each([
    ['Kotlin', kotlin, 'UiThreadUtil.runOnUiThread'],
    ['Objective-C++', objc, 'dispatch_async(dispatch_get_main_queue()'],
  ])(
    '%s: hops to the main thread for messages, and answers the user query where it is asked',
    (_name, text, hop) => {
      expect(bodyOf(text, 'NavigateRNMethod')).toContain(hop);
      const getBody = bodyOf(text, 'GetRNMethod');
      // bodyOf gives '' for a method it cannot find, and an empty body would pass the negative
      // check below; this line rules that out.
      expect(getBody).toContain('currentUser');
      // The JavaScript caller is blocked until GetRNMethod returns, so the answer has to be
      // produced within the call. Waiting there for the main thread could deadlock if that thread
      // were waiting for JavaScript.
      expect(getBody).not.toMatch(/runOnUiThread|dispatch_(a)?sync|main_queue/);
    },
  );
});
