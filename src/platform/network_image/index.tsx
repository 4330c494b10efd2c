import { Image } from 'expo-image';
import { useState } from 'react';
import type { NetworkImageProps, NetworkImages } from './types';

/** The picture, over its placeholder until this address has loaded. */
function NetworkImage({ placeholder, onLoad, ...props }: NetworkImageProps) {
  const [loadedUri, setLoadedUri] = useState<string | undefined>(undefined);
  const picture = (
    <Picture
      {...props}
      onLoad={() => {
        setLoadedUri(props.uri);
        onLoad?.();
      }}
    />
  );
  if (!placeholder) return picture;
  return (
    <>
      {loadedUri === props.uri && loadedUri !== undefined ? null : placeholder}
      {picture}
    </>
  );
}

function Picture({ uri, style, fit = 'cover', placeholderColor = '#1F1F1F', accessibilityLabel, onError, onLoad }: NetworkImageProps) {
  return (
    <Image
      source={uri ? { uri } : undefined}
      style={[{ backgroundColor: placeholderColor }, style]}
      contentFit={fit}
      cachePolicy="memory-disk"
      transition={120}
      // Without a label the picture is decorative: the browser's empty text alternative keeps screen readers off it.
      accessibilityLabel={accessibilityLabel ?? ''}
      accessible={accessibilityLabel !== undefined}
      onError={onError}
      onLoad={onLoad}
    />
  );
}

export const networkImages: NetworkImages = {
  NetworkImage,
  prefetch(uris) {
    // A failed warm-up only means the picture loads when it is drawn.
    if (uris.length > 0) Image.prefetch(uris, 'memory-disk').catch(() => undefined);
  },
};
