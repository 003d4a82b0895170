// Tests resolve packages as the phone bundle does: the rules of resolverRules.js first.
const path = require('path');
const { redirect } = require('../resolverRules');

module.exports = (request, options) => {
  const to = redirect(request, path.join(options.basedir, 'importer'));
  if (to?.file) {
    return to.file;
  }
  const from = to?.origin ? { ...options, basedir: path.dirname(to.origin) } : options;
  return options.defaultResolver(to?.module ?? request, from);
};
