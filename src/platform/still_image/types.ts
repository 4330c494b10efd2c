import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface StillImageProps {
  /** A bundled picture or `{ uri }`; none draws nothing but the box. */
  source?: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  /** How the picture fills its box; `cover` unless told. */
  resizeMode?: 'cover' | 'contain';
  /** Paints the picture's shape in this colour (an icon's tint). */
  tintColor?: string;
  /** What the picture shows, for screen readers; none marks it decorative. */
  accessibilityLabel?: string;
  testID?: string;
}
