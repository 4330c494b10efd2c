import { useRef } from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';
import type { NetworkImageProps, NetworkImages } from './types';

/**
 * A plain lazily loaded <img>: the browser fetches it as it comes near the
 * screen and caches it. Loading changes no React state, so a grid whose
 * pictures arrive while it scrolls costs React nothing; the placeholder is
 * hidden by the load itself.
 */
function NetworkImage({
  uri,
  style,
  fit = 'cover',
  placeholderColor = '#1F1F1F',
  placeholder,
  accessibilityLabel,
  onError,
  onLoad,
}: NetworkImageProps) {
  const cover = useRef<HostInstance>(null);
  const shownPlaceholder = (display: 'none' | 'flex') => {
    // In the browser a view's ref is its element.
    const element = cover.current as unknown as HTMLElement | null;
    if (element) element.style.display = display;
  };
  return (
    <View style={[{ backgroundColor: placeholderColor, overflow: 'hidden' }, style]}>
      {placeholder ? (
        <View ref={cover} style={StyleSheet.absoluteFill}>
          {placeholder}
        </View>
      ) : null}
      {uri ? (
        <img
          key={uri}
          src={uri}
          alt={accessibilityLabel ?? ''}
          loading="lazy"
          decoding="async"
          draggable={false}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: fit }}
          onLoad={() => {
            shownPlaceholder('none');
            onLoad?.();
          }}
          onError={() => {
            shownPlaceholder('flex');
            onError?.();
          }}
        />
      ) : null}
    </View>
  );
}

export const networkImages: NetworkImages = {
  NetworkImage,
  prefetch(uris) {
    // The browser's cache keeps what these load; a failure only means the picture loads when it is drawn.
    for (const uri of uris) {
      const image = new Image();
      image.decoding = 'async';
      image.src = uri;
    }
  },
};
