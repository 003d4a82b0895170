/**
 * The `react-native bundle` arguments of a release bundle: no dev code, minified, with Metro's
 * source map beside it and the pictures under `assetsDest`.
 */
export function releaseBundleArgs(
  platform: 'android' | 'ios',
  entry: string,
  js: string,
  assetsDest: string,
): string[] {
  return [
    'bundle',
    '--platform',
    platform,
    '--dev',
    'false',
    '--minify',
    'true',
    '--entry-file',
    entry,
    '--bundle-output',
    js,
    '--sourcemap-output',
    `${js}.map`,
    // Metro's transform cache does not follow changes to the Babel config, nor to the baked settings.
    '--reset-cache',
    '--assets-dest',
    assetsDest,
  ];
}
