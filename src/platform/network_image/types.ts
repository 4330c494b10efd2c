import type { ComponentType, ReactElement } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export interface NetworkImageProps {
  /** The picture's address; none shows the placeholder. */
  uri?: string;
  style?: StyleProp<ImageStyle>;
  /** How the picture fills its box. */
  fit?: 'cover' | 'contain';
  /** Shown while the picture loads and when it fails. */
  placeholderColor?: string;
  /** Drawn under the picture until it has loaded (a shimmer, say). */
  placeholder?: ReactElement;
  /** What the picture shows, for screen readers; none marks it decorative. */
  accessibilityLabel?: string;
  onError?: () => void;
  /** Told once the picture is shown. */
  onLoad?: () => void;
}

/** Network pictures (avatars, previews) with caching and a placeholder. */
export interface NetworkImages {
  NetworkImage: ComponentType<NetworkImageProps>;
  /** Warms the cache with what the user is about to see. */
  prefetch(uris: string[]): void;
}
