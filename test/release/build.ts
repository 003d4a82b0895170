/*
 * Works out where one platform's release build lies, and hands the paths over only once the
 * shipped bundle and the JavaScript kept with the symbols both exist.
 */
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.join(__dirname, '..', '..');
export const PLATFORMS = ['android', 'ios'] as const;
export type BuildPlatform = (typeof PLATFORMS)[number];

/** Where the release script puts what the host copies, and the symbols. */
export function buildOf(platform: BuildPlatform) {
  const out = path.join(ROOT, 'build', platform);
  const symbols = path.join(ROOT, 'build', 'symbols', platform);
  const shipped = path.join(out, platform === 'android' ? 'index.android.bundle' : 'main.jsbundle');
  const js = path.join(symbols, `index.${platform}.bundle`);
  // Only these two files are checked; hbcMap is returned unchecked, so its reader meets the file
  // error itself.
  for (const file of [shipped, js]) {
    if (!fs.existsSync(file)) {
      throw new Error(
        `${path.relative(ROOT, file)} is missing: run npm run bundle:${platform} first`,
      );
    }
  }
  return {
    out,
    symbols,
    shipped,
    js,
    hbcMap: path.join(symbols, `index.${platform}.bundle.hbc.map`),
  };
}
