/*
 * Draws the switch that turns automatic advancing of the feed on and off. The setting lives in
 * `globals.autoPlayToggle`, while the component's own state is a copy kept so that a tap redraws
 * it. A tap writes both and sends no signal to the players. While off, it shows the looping arrow;
 * while on, a still tick takes its place.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { haptics } from '@/platform/haptics';
import { accessibleControl } from '@/platform/accessible_control';
import { globals } from '@/utils/global_variables';
import { quicksand } from './feed_text_styles';
import { lazyDecoration } from '../routing/lazy_decoration';

// A decoration, not worth its weight in the first load: it comes with the screens loaded after the first video.
const ArrowAnimation = lazyDecoration(() => import('../routing/deferred_screens').then((module) => module.ArrowAnimation));

const green = '#4CAF50';
const indicatorHeight = 25;

/** The "Auto Scroll" switch; the players read `autoPlayToggle` themselves at their next change. */
export function AutoPlayContainer() {
  // Read once, at mount; an unset flag counts as off. A later write to the global from elsewhere
  // does not redraw the switch.
  const [on, setOn] = useState(globals.autoPlayToggle === true);

  const onTapAutoPlay = () => {
    // Flips the global rather than `on`, so the two agree after a tap even if they had drifted:
    // with `on` false and the global true, both end up false.
    const next = globals.autoPlayToggle !== true;
    haptics.lightImpact();
    globals.autoPlayToggle = next;
    setOn(next);
  };

  return (
    <Pressable
      onPress={onTapAutoPlay}
      accessibilityRole="switch"
      aria-checked={on}
      accessibilityLabel="By choosing on, videos will get played automatically"
      style={[styles.frame, on ? styles.frameOn : styles.frameOff]}
      {...accessibleControl.spacePresses}
    >
      {on ? (
        <Image source={require('../../../assets/images/green_tick.png')} style={styles.tick} />
      ) : (
        <View style={styles.arrowBox}>
          <View style={styles.quarterTurn}>
            <ArrowAnimation playing size={indicatorHeight - 4} />
          </View>
        </View>
      )}
      <Text style={[styles.label, { color: on ? green : 'rgba(255,255,255,0.6)' }]}>Auto Scroll</Text>
    </Pressable>
  );
}

/**
 * The arrow's box is 25 high with a 2-point border on each side, which leaves 21, the
 * `indicatorHeight - 4` given to the arrow. It is only 18.75 wide, so `overflow` clips the arrow's
 * square.
 */
const styles = StyleSheet.create({
  frame: {
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    padding: 10,
    borderRadius: 9,
    backgroundColor: 'rgba(255,255,255,0.13)',
  },
  frameOn: { borderWidth: 2, borderColor: green },
  frameOff: { borderWidth: 1, borderColor: 'rgba(255,255,255,0.09)' },
  tick: { width: indicatorHeight, height: indicatorHeight },
  arrowBox: {
    height: indicatorHeight,
    aspectRatio: 0.75,
    borderWidth: 2,
    borderRadius: 4,
    borderColor: 'rgba(153,153,153,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  quarterTurn: { transform: [{ rotate: '90deg' }] },
  label: { ...quicksand.medium, fontSize: 12 },
});
