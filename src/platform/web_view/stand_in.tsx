import { useEffect } from 'react';
import { View } from 'react-native';
import type { WebPageViewProps } from './types';

/** Pages shown by the stand-in; a test finishes their loading. */
export const shownPages: { url: string; finishLoading(): void }[] = [];

// Node has no web engine: the stand-in names the page and loads when told to.
export function WebPageView({ url, onLoadEnd, style }: WebPageViewProps) {
  useEffect(() => {
    const page = { url, finishLoading: onLoadEnd };
    shownPages.push(page);
    return () => {
      shownPages.splice(shownPages.indexOf(page), 1);
    };
  }, [url, onLoadEnd]);
  return <View accessibilityLabel={url} style={style} />;
}
