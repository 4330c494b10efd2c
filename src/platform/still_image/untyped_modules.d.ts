// What the browser's still picture uses of two packages that have no types of their own.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** A DOM element whose `style` takes React Native styles. */
  export function unstable_createElement(type: string, props: Record<string, unknown>): ReactElement;
}

declare module '@react-native/assets-registry/registry' {
  /** A bundled file as the bundler registered it. */
  export interface PackagerAsset {
    httpServerLocation: string;
    name: string;
    type: string;
    scales: number[];
  }

  export function getAssetByID(assetId: number): PackagerAsset | undefined;
}
