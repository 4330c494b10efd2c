/*
 * Keeps one audio player per mounted widget and draws the controls from that player's status. The
 * button and the slider only send play, pause and seek to the player; the new status comes back
 * through useValue and redraws the row. Until the status reports the track as loaded, a spacer
 * stands in for the slider and the length.
 */
import { useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { audioPlayers } from '../platform/audio_player';
import { flavour } from '../utils/flavours/flavours';
import { formatDuration } from '../utils/format_duration';
import { Icon } from './common_widgets/icon';
import { SeekSlider } from './discovery/seek_slider';
import { useValue } from './hooks/use_stream';

export interface AudioSeekBarHandle {
  pause(): void;
}

interface Props {
  audioUrl: string;
  ref?: Ref<AudioSeekBarHandle>;
}

/** Plays the track as a repeating preview: a play/pause button, a seek bar and the track's length. It never starts by itself. */
export function AudioSeekBarWidget({ audioUrl, ref }: Props) {
  // The player pauses by itself when the app leaves the foreground.
  const [player] = useState(() => audioPlayers.create());
  const status = useValue(player.status);

  useEffect(() => {
    // A changed address is set on the same player, so the widget need not be remounted for another
    // track.
    player.setSource(audioUrl);
  }, [player, audioUrl]);
  // Kept apart from the source effect: the player stays the same across renders, so this cleanup
  // runs on unmount and not on a change of audioUrl.
  useEffect(() => () => player.release(), [player]);
  // The parent's ref can pause playback but gets no way to start it.
  useImperativeHandle(ref, () => ({ pause: () => player.pause() }), [player]);

  const toggle = () => (status.playing ? player.pause() : player.play());
  // Position and length are both cut to whole seconds: a track of 187.6 seconds gets a maximum of
  // 187, and a position of 187.4 also becomes 187, the slider's end.
  const duration = Math.floor(status.durationSeconds);
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" accessibilityLabel={status.playing ? 'Pause' : 'Play'} onPress={toggle} style={styles.button}>
        <Icon name={status.playing ? 'pause' : 'play'} color="#FFFFFF" />
      </Pressable>
      {status.loaded ? (
        <>
          <SeekSlider
            value={Math.floor(status.positionSeconds)}
            max={duration}
            onSeek={(seconds) => player.seek(seconds)}
            color={flavour.accentColor}
          />
          <Text style={styles.duration} accessibilityLabel={`Length ${formatDuration(duration)}`}>
            {formatDuration(duration)}
          </Text>
        </>
      ) : (
        <View style={styles.spacer} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 8 },
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.12)',
  },
  duration: { color: '#FFFFFF', fontSize: 14, fontFamily: 'Quicksand', minWidth: 44, textAlign: 'right' },
  spacer: { flex: 1 },
});
