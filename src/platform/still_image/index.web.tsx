import { AssetRegistry, type ImageSourcePropType } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';
import type { StillImageProps } from './types';

export type { StillImageProps } from './types';

// A bundled picture's address, at the scale it was bundled in that is nearest the screen's.
function bundledAddress(id: number): string | undefined {
  const asset = AssetRegistry.getAssetByID(id);
  if (!asset) return undefined;
  const screen = window.devicePixelRatio || 1;
  const scale = asset.scales.reduce((best, next) => (Math.abs(next - screen) < Math.abs(best - screen) ? next : best));
  return `${asset.httpServerLocation}/${asset.name}${scale === 1 ? '' : `@${scale}x`}.${asset.type}`;
}

function addressOf(source: ImageSourcePropType | undefined): string | undefined {
  if (typeof source === 'number') return bundledAddress(source);
  if (Array.isArray(source)) return addressOf(source[0]);
  return source && typeof source === 'object' && 'uri' in source ? source.uri : undefined;
}

/**
 * The browser's still picture: a plain image element, which the browser loads
 * and decodes by itself. The platform's image view instead tracks loading in
 * its own state, a render each time, which a feed page built at every swipe
 * cannot afford.
 */
export function StillImage({ source, style, resizeMode = 'cover', tintColor, accessibilityLabel, testID }: StillImageProps) {
  const address = addressOf(source);
  const described = { testID, ...(accessibilityLabel === undefined ? {} : { role: 'img', 'aria-label': accessibilityLabel }) };
  if (!address) return createElement('div', { style, ...described });
  if (tintColor) {
    // The picture as a mask over its colour.
    const mask = { maskImage: `url("${address}")`, maskSize: resizeMode, maskRepeat: 'no-repeat', maskPosition: 'center' };
    return createElement('div', { style: [style, mask, { WebkitMaskImage: mask.maskImage, backgroundColor: tintColor }], ...described });
  }
  return createElement('img', {
    src: address,
    alt: accessibilityLabel ?? '',
    draggable: false,
    decoding: 'async',
    style: [style, { objectFit: resizeMode }],
  });
}
