import { useRef } from 'react';
import { Pressable, StyleSheet, type GestureResponderEvent } from 'react-native';
import { useScreenWidth } from '../use_screen_width';

const doubleTapMs = 300;

/** The square in the middle of a video page, half the screen wide, that reacts to a double tap. */
export function DoubleTapSquare({ onDoubleTap, accessibilityLabel }: { onDoubleTap(): void; accessibilityLabel: string }) {
  const side = useScreenWidth() / 2;
  const lastTap = useRef(0);
  const onPress = (event: GestureResponderEvent) => {
    // A click that no pointer made (Enter, Space, a screen reader in the browser) acts at once.
    if ((event.nativeEvent as { detail?: number }).detail === 0) {
      onDoubleTap();
      return;
    }
    const now = Date.now();
    if (now - lastTap.current > doubleTapMs) {
      lastTap.current = now;
      return;
    }
    lastTap.current = 0;
    onDoubleTap();
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      // A screen reader's activation on the phones acts at once too.
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={(event) => event.nativeEvent.actionName === 'activate' && onDoubleTap()}
      onPress={onPress}
      style={[styles.square, { width: side, height: side, marginLeft: -side / 2, marginTop: -side / 2 }]}
    />
  );
}

const styles = StyleSheet.create({
  square: { position: 'absolute', left: '50%', top: '50%' },
});
