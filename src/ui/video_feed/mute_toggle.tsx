import { StyleSheet } from 'react-native';
import type { ValueNotifier } from '@/utils/value_notifier';
import { useValue } from '../hooks/use_stream';
import { useScreenWidth } from '../hooks/use_screen_width';
import { DoubleTapArea } from './double_tap_area';
import { lazyDecoration } from '../routing/lazy_decoration';

// Shown only while the video is muted: it comes with the screens loaded after the first video, or when muted sooner.
const MuteIndicator = lazyDecoration(() => import('../routing/deferred_screens').then((module) => module.MuteIndicator));

interface Props {
  /** 0 while muted, 1 with sound. */
  volume: ValueNotifier<number>;
  onToggle(): void;
  testID?: string;
}

/** The mute indicator and, over it, the square in the middle of a video page, half the screen wide, that a double tap mutes or unmutes. */
export function MuteToggle({ volume, onToggle, testID }: Props) {
  const side = useScreenWidth() / 2;
  const muted = useValue(volume) === 0;
  return (
    <>
      <MuteIndicator volume={volume} wanted={muted} />
      <DoubleTapArea
        onDoubleTap={onToggle}
        accessibilityLabel={muted ? 'Unmute' : 'Mute'}
        accessibilityHint="Double tap to mute or unmute"
        testID={testID}
        style={[styles.square, { width: side, height: side, marginLeft: -side / 2, marginTop: -side / 2 }]}
      />
    </>
  );
}

const styles = StyleSheet.create({
  square: { position: 'absolute', left: '50%', top: '50%' },
});
