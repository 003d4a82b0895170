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
