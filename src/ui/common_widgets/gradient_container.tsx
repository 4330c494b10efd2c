import { StyleSheet } from 'react-native';
import { LinearGradient } from '@/platform/linear_gradient';

/** The shading under the video controls over the lower half: 54 % black from the bottom, fading out towards the top. */
export function GradientContainer() {
  return (
    <LinearGradient
      pointerEvents="none"
      colors={['rgba(0,0,0,0.54)', 'rgba(0,0,0,0)']}
      locations={[0.5, 0.9]}
      start={{ x: 0, y: 1 }}
      end={{ x: 0, y: 0 }}
      style={styles.lowerHalf}
    />
  );
}

const styles = StyleSheet.create({
  lowerHalf: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '50%' },
});
