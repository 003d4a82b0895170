// React Native's asset resolver and its path helpers, which ship without type declarations.
declare module 'react-native/Libraries/Image/AssetSourceResolver' {
  export interface PackagerAsset {
    __packager_asset: boolean;
    httpServerLocation: string;
    width?: number;
    height?: number;
    /**
     * The Android check expects one file per entry: [1, 2, 3] means three files.
     */
    scales: number[];
    hash: string;
    name: string;
    type: string;
  }
  export default class AssetSourceResolver {
    /**
     * With both addresses undefined, Android gets a bare resource name; a file address resolves
     * the picture beside the bundle.
     */
    constructor(
      serverUrl: string | undefined,
      jsbundleUrl: string | undefined,
      asset: PackagerAsset,
    );
    defaultAsset(): { uri: string; scale: number };
  }
}

declare module '@react-native/assets-registry/path-support' {
  import type { PackagerAsset } from 'react-native/Libraries/Image/AssetSourceResolver';
  // For a drawable picture, scale 2 gives drawable-xhdpi.
  export function getAndroidResourceFolderName(asset: PackagerAsset, scale: number): string;
}
