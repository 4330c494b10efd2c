import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { hiddenPageProps } from '@/platform/hidden_page';
import { overlayPresence } from '@/utils/overlay_presence';
import { useValue } from '../hooks/use_stream';

/**
 * The app under the sheets and dialogs: while one is open it is out of keyboard
 * focus and away from screen readers, not only out of reach of taps.
 */
export function BehindOverlays({ children }: { children: ReactNode }) {
  const covered = useValue(overlayPresence.isOpen);
  return (
    <View style={styles.fill} {...hiddenPageProps(covered)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
