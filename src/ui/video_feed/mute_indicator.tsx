/*
 * Draws a muted icon in a translucent box at its parent's centre, fading over half a second
 * whenever the volume moves to or from 0; it takes no touches itself.
 */
import { StyleSheet } from 'react-native';
import type { ValueNotifier } from '@/utils/value_notifier';
import { FadeView } from '../common_widgets/fade_view';
import { Icon } from '../common_widgets/icon';
import { useValue } from '../hooks/use_stream';

/** Shown while the feed is muted, faded out, and hidden from screen readers, while sound is on. */
export function MuteIndicator({ volume }: { volume: ValueNotifier<number> }) {
  // Exactly 0 counts as muted; 0.1 would already hide the icon.
  const muted = useValue(volume) === 0;
  return (
    <FadeView
      shown={muted}
      durationMs={500}
      pointerEvents="none"
      style={styles.box}
      role="img"
      accessibilityLabel="Muted"
      aria-hidden={!muted}
    >
      <Icon name="muted" color="#000000" size={30} />
    </FadeView>
  );
}

/**
 * The -50 margins are half the 100-point sides and must change with them.
 */
const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: 100,
    height: 100,
    marginLeft: -50,
    marginTop: -50,
    borderRadius: 20,
    backgroundColor: 'rgba(138,139,145,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
