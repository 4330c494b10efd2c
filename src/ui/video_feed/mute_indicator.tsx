import { StyleSheet, View } from 'react-native';
import type { ValueNotifier } from '../../utils/value_notifier';
import { FadeView } from '../common_widgets/fade_view';
import { useValue } from '../hooks/use_stream';

/** A 30-point black speaker with a cross, drawn with views. */
function MutedSpeakerIcon() {
  return (
    <View style={styles.icon}>
      <View style={styles.speakerBody} />
      <View style={styles.speakerCone} />
      <View style={styles.cross}>
        <View style={[styles.bar, { transform: [{ rotate: '45deg' }] }]} />
        <View style={[styles.bar, { transform: [{ rotate: '-45deg' }] }]} />
      </View>
    </View>
  );
}

/** Shown while the feed is muted, faded out, and hidden from screen readers, while sound is on. */
export function MuteIndicator({ volume }: { volume: ValueNotifier<number> }) {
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
      <MutedSpeakerIcon />
    </FadeView>
  );
}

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
  icon: { width: 30, height: 30, flexDirection: 'row', alignItems: 'center' },
  speakerBody: { width: 6, height: 10, backgroundColor: '#000000' },
  speakerCone: {
    width: 0,
    height: 0,
    borderTopWidth: 10,
    borderBottomWidth: 10,
    borderRightWidth: 9,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderRightColor: '#000000',
    marginLeft: -1,
  },
  cross: { width: 12, height: 12, marginLeft: 3, alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', width: 12, height: 2.5, backgroundColor: '#000000' },
});
