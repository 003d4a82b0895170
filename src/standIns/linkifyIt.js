// markdown-it makes a linkify-it matcher in every instance and asks it only when its `linkify`
// option is on, which the article's renderer never sets. Asked anyway, it says so.
function linkifyIsOff() {
  throw new Error('linkify-it is left out of this bundle: keep markdown-it’s linkify option off');
}

function LinkifyLeftOut() {}

for (const method of [
  'add',
  'set',
  'tlds',
  'test',
  'pretest',
  'testSchemaAt',
  'match',
  'matchAtStart',
]) {
  LinkifyLeftOut.prototype[method] = linkifyIsOff;
}

// CommonJS, as the package is: markdown-it's own CommonJS build calls the export itself.
module.exports = LinkifyLeftOut;
