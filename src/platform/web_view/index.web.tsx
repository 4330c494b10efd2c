import { createElement } from 'react';
import { View } from 'react-native';
import type { WebPageViewProps } from './types';

// An empty sandbox: the page's scripts, forms and pop-ups stay off, as in the phone web view.
export function WebPageView({ url, onLoadEnd, style }: WebPageViewProps) {
  return (
    <View style={style}>
      {createElement('iframe', {
        src: url,
        sandbox: '',
        referrerPolicy: 'no-referrer',
        title: url,
        onLoad: onLoadEnd,
        style: { border: 0, width: '100%', height: '100%', backgroundColor: '#FFFFFF' },
      })}
    </View>
  );
}
