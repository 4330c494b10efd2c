import { Image } from 'react-native';
import type { StillImageProps } from './types';

export type { StillImageProps } from './types';

/** A picture drawn as it is: an icon, a thumbnail or an avatar in a page that is built often. */
export function StillImage({ source, style, resizeMode = 'cover', tintColor, accessibilityLabel, testID }: StillImageProps) {
  return (
    <Image
      source={source}
      style={[style, tintColor ? { tintColor } : undefined]}
      resizeMode={resizeMode}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
