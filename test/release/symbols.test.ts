import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { SourceMapConsumer } from 'source-map';
import { createContext } from 'metro-symbolicate/private/Symbolication';
import { buildOf, PLATFORMS, ROOT } from './build';

/*
 * A crash in the shipped bytecode reports a function id and a byte offset (Hermes' own
 * frame). With the composed map it leads back to the TypeScript line in src/.
 */

const requireFromRN = createRequire(
  path.join(ROOT, 'node_modules', 'react-native', 'package.json'),
);
const hermesc = path.join(
  path.dirname(requireFromRN.resolve('hermes-compiler/package.json')),
  'hermesc',
  'linux64-bin',
  'hermesc',
);

const SOURCE = path.join(ROOT, 'src', 'app', 'RNManager.ts');
const MARK = 'RNManager is not linked';

/** Lines [first, last] (1-based) of each top-level function of a source file, by name. */
function functionLines(file: string): Map<string, [number, number]> {
  const lines = fs.readFileSync(file, 'utf8').split('\n');
  const spans = new Map<string, [number, number]>();
  lines.forEach((line, index) => {
    const match = /^(?:export )?function (\w+)/.exec(line);
    if (match) {
      const end = lines.findIndex((next, at) => at > index && next === '}');
      spans.set(match[1], [index + 1, end + 1]);
    }
  });
  return spans;
}

describe.each(PLATFORMS)('crash symbols on %s', platform => {
  const build = buildOf(platform);

  it('symbolicates a frame of the shipped bytecode to its function and line in src/', () => {
    // The compiler lists the functions in id order; compiling the same JavaScript gives the
    // same bytecode, which the source hash in the shipped file's header proves.
    const dump = execFileSync(hermesc, ['-dump-bytecode', '-O', '-w', build.js], {
      maxBuffer: 1024 * 1024 * 1024,
      encoding: 'utf8',
    });
    const shippedHash = fs.readFileSync(build.shipped).subarray(12, 32).toString('hex');
    expect(dump).toContain(`Source hash: ${shippedHash}`);

    let functionId = -1;
    let frameFunction = -1;
    for (const line of dump.split('\n')) {
      if (/^(NC)?Function</.test(line)) {
        functionId += 1;
      } else if (line.includes('LoadConstString') && line.includes(`"${MARK.slice(0, 17)}"`)) {
        frameFunction = functionId;
        break;
      }
    }
    expect(frameFunction).toBeGreaterThan(0);

    const map = fs.readFileSync(build.hbcMap, 'utf8');
    const context = createContext(SourceMapConsumer, map);
    const frames = [0, 8, 16].map(
      offset =>
        context.symbolicateHermesMinidumpTrace({
          callstack: [
            {
              SourceURL: path.basename(build.shipped),
              FunctionID: frameFunction,
              ByteCodeOffset: offset,
              SegmentID: 0,
              StackFrameRegOffs: '0',
            },
          ],
        })[0] as { source?: string | null; line?: number | null; functionName?: string | null },
    );
    const spans = functionLines(SOURCE);
    for (const frame of frames) {
      expect(frame.source).toBe(SOURCE);
      const span = spans.get(frame.functionName ?? '');
      expect(span).toBeDefined();
      expect(frame.line).toBeGreaterThanOrEqual(span![0]);
      expect(frame.line).toBeLessThanOrEqual(span![1]);
    }
  });
});
