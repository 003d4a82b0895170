/*
 * Checks that the strings of the settings file kept with the symbols stand in the same platform's
 * JavaScript bundle.
 */
import fs from 'node:fs';
import path from 'node:path';
import { buildOf, PLATFORMS } from './build';

describe.each(PLATFORMS)('settings baked into the %s bundle', platform => {
  it('carries every value of the settings file it was built with', () => {
    const build = buildOf(platform);
    const settings = JSON.parse(fs.readFileSync(path.join(build.symbols, 'settings.json'), 'utf8'));
    const bundle = fs.readFileSync(build.js, 'utf8');
    const texts = Object.values(settings).flatMap(value =>
      Array.isArray(value) ? value : [value],
    );
    for (const text of texts.filter(value => typeof value === 'string')) {
      // Stringifying adds the quotes and escapes, so abc must appear as a whole "abc" literal.
      expect(bundle).toContain(JSON.stringify(text));
    }
  });
});
