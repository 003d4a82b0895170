// What the Hermes benches put in front of a release bundle in place of the phone.

/**
 * Script text for a stand-in host, declaring `stub`: a native value that answers anything,
 * callable and constructible, and nothing when read as a value (0, '', no `then`).
 */
export const NOTHING_STUB = `  var stub = new Proxy(function () {}, {
    get: function (target, key) {
      if (key === Symbol.toPrimitive) return function () { return 0; };
      if (key === 'then') return undefined;
      if (key === 'length') return 0;
      if (key === 'toString' || key === 'valueOf') return function () { return ''; };
      return stub;
    },
    apply: function () { return stub; },
    construct: function () { return stub; },
    has: function () { return true; },
  });`;

/** The bundle's start calls (InitializeCore, then the entry), and its lines without them. */
export function splitStart(bundle: string): { lines: string[]; startCalls: number[] } {
  const lines = bundle.split('\n');
  const startCalls: number[] = [];
  for (;;) {
    const last = lines.at(-1);
    if (last === undefined || !(last === '' || last.startsWith('//#') || last.startsWith('__r('))) {
      break;
    }
    lines.pop();
    const id = /^__r\((\d+)\);?$/.exec(last)?.[1];
    if (id !== undefined) {
      startCalls.unshift(Number(id));
    }
  }
  if (startCalls.length === 0 || !lines.some(line => line.startsWith('__d('))) {
    throw new Error('not a Metro release bundle: no module definitions or start calls found');
  }
  return { lines, startCalls };
}
