import fc from 'fast-check';
import { expect, test } from '@playwright/test';
import { scanStartTags } from '../src/app/markupScanner';

// The module reads a Happy Live item's player frame with its own single-pass reader. Here
// Chromium's own parser is the judge: for random markup built from the pieces that change how
// a browser reads it (comments, script escapes, raw text, quotes, "=", "/"), the first iframe
// element the browser makes has the same src as the first the reader finds, or there is none
// for either. Foreign content (svg, math), template and select, which change the tree and
// not the reading, are left out.

const PIECES = [
  '<iframe',
  '<IFRAME',
  '<iframe/',
  ' src="A"',
  " src='B'",
  ' src=C',
  ' SRC=D',
  'src',
  '=',
  '"',
  "'",
  '>',
  '/>',
  ' ',
  '\n',
  '\t',
  'x',
  '-',
  '--',
  '<',
  '/',
  'a=',
  ' =',
  '= ',
  '/=',
  '&amp;',
  '<!--',
  '-->',
  '--!>',
  '<!-->',
  '<!--->',
  '<!---->',
  '<!-',
  '<!',
  '<?',
  '</',
  '<!DOCTYPE html>',
  '</iframe>',
  '</iframe ',
  '<iframe src="A"></iframe>',
  '<script>',
  '<script ',
  '</script>',
  '</script ',
  '<!--<script>',
  '<scr',
  'ipt>',
  '</scr',
  '<style>',
  '</style>',
  '<title>',
  '</title>',
  '<textarea>',
  '</textarea>',
  '<xmp>',
  '</xmp>',
  '<noscript>',
  '</noscript>',
  '<noembed>',
  '</noembed>',
  '<plaintext>',
  '<script><!--',
  '<script><!--<script>',
  '<iframe src="A">',
  '<p title="',
  '<a ',
  '<div>',
];
const markup = fc.array(fc.constantFrom(...PIECES), { maxLength: 40 }).map(parts => parts.join(''));

/** The src of the first iframe the reader finds; "none" when it finds none. */
function firstFrameSrc(text: string): string | null {
  let src: string | null = 'none';
  scanStartTags(
    text,
    'iframe',
    ['src'],
    value => value.replace(/&amp;/g, '&'),
    attributes => {
      src = attributes.get('src') ?? null;
      return true;
    },
  );
  return src;
}

test('the player markup reader finds the first frame where Chromium makes it', async ({ page }) => {
  await page.setContent('<!DOCTYPE html><body></body>');
  await fc.assert(
    fc.asyncProperty(fc.array(markup, { minLength: 500, maxLength: 500 }), async batch => {
      // A detached element of a page with scripting on: nothing loads or runs.
      const browser = await page.evaluate(
        texts =>
          texts.map(text => {
            const holder = document.createElement('div');
            holder.innerHTML = text;
            const frame = holder.querySelector('iframe');
            return frame ? frame.getAttribute('src') : 'none';
          }),
        batch,
      );
      expect(batch.map(firstFrameSrc)).toEqual(browser);
    }),
    { numRuns: 40 },
  );
});
