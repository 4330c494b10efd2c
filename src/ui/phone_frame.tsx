import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { deviceFacts } from '../platform/app_platform';
import { browserFrameMaxWidth } from './hooks/use_screen_width';

/**
 * The area the app draws in: the whole window on a phone; in a desktop browser
 * a phone-wide column in the middle of the page, which overlays share.
 */
export function PhoneFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page} pointerEvents="box-none">
      <View style={deviceFacts.runsInBrowser ? styles.phoneFrame : styles.fill} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  fill: { flex: 1, alignSelf: 'stretch' },
  phoneFrame: { flex: 1, width: '100%', maxWidth: browserFrameMaxWidth, overflow: 'hidden' },
});
