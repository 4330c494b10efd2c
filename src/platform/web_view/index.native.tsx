import { WebView } from 'react-native-webview';
import type { WebPageViewProps } from './types';

export function WebPageView({ url, onLoadEnd, style }: WebPageViewProps) {
  return (
    <WebView
      source={{ uri: url }}
      javaScriptEnabled={false}
      mediaPlaybackRequiresUserAction
      // Android draws the page through a hardware layer, its surface-based mode.
      androidLayerType="hardware"
      onLoadEnd={onLoadEnd}
      style={style}
    />
  );
}
