import fs from 'node:fs';
import path from 'node:path';
import { PixelRatio, Platform } from 'react-native';
// The resolver React Native's Image uses to turn a registered asset into a file.
import AssetSourceResolver, {
  type PackagerAsset,
  // eslint-disable-next-line @react-native/no-deep-imports
} from 'react-native/Libraries/Image/AssetSourceResolver';
import { getAndroidResourceFolderName } from '@react-native/assets-registry/path-support';
import { buildOf, PLATFORMS, ROOT, type BuildPlatform } from './build';

/*
 * Every picture the release bundle registers is looked up the way React Native's asset
 * resolver looks it up on the phone, against the folder the host copies, and must be there.
 */

/** The assets the bundle registers with the asset registry, as Metro wrote them into it. */
function registeredAssets(bundle: string): PackagerAsset[] {
  const text = fs.readFileSync(bundle, 'utf8');
  const literals = [...text.matchAll(/registerAsset\((\{__packager_asset:[^}]*\})\)/g)];
  // Metro writes them as object literals: bare keys, `!0` for true.
  return literals.map(
    match =>
      JSON.parse(
        match[1]
          .replace(/([{,])(\w+):/g, '$1"$2":')
          .replace(/!0/g, 'true')
          .replace(/!1/g, 'false'),
      ) as PackagerAsset,
  );
}

const fileOf = (uri: string) => decodeURIComponent(new URL(uri).pathname);

// Device densities each platform ships on, including ones between the asset scales.
const DENSITIES: Record<BuildPlatform, number[]> = {
  android: [1, 1.5, 2, 2.625, 3, 3.5, 4],
  ios: [1, 2, 3],
};

describe.each(PLATFORMS)('release pictures on %s', platform => {
  const build = buildOf(platform);
  const assets = registeredAssets(build.js);

  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', platform);
  });

  it('registers the shipped icons', () => {
    const icons = new Set(
      fs
        .readdirSync(path.join(ROOT, 'assets', 'icons'))
        .filter(name => name.endsWith('.png'))
        .map(name => name.replace(/(@\dx)?\.png$/, '')),
    );
    const registered = assets.map(asset => asset.name);
    expect(registered.filter(name => icons.has(name)).length).toBeGreaterThan(0);
    expect(new Set(registered).size).toBe(registered.length);
  });

  it.each(DENSITIES[platform])('finds every registered picture at density %p', density => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(density);
    const missing: string[] = [];
    for (const asset of assets) {
      if (platform === 'ios') {
        // iOS runs main.jsbundle from the app's folder; pictures resolve next to it.
        const source = new AssetSourceResolver(
          undefined,
          `file://${build.out}/`,
          asset,
        ).defaultAsset();
        if (!fs.existsSync(fileOf(source.uri))) {
          missing.push(source.uri);
        }
      } else {
        // Android runs the bundle from the APK's assets: a resource name, and the resource
        // system picks the drawable-* folder of the nearest density among those shipped.
        const name = new AssetSourceResolver(undefined, undefined, asset).defaultAsset().uri;
        for (const scale of asset.scales) {
          const file = path.join(
            build.out,
            'res',
            getAndroidResourceFolderName(asset, scale),
            `${name}.${asset.type}`,
          );
          if (!fs.existsSync(file)) {
            missing.push(file);
          }
        }
        // A bundle file loaded from storage resolves its drawable-* folders next to itself.
        const sideloaded = new AssetSourceResolver(
          undefined,
          `file://${build.out}/res/`,
          asset,
        ).defaultAsset();
        if (!fs.existsSync(fileOf(sideloaded.uri))) {
          missing.push(sideloaded.uri);
        }
      }
    }
    expect(missing).toEqual([]);
  });
});
