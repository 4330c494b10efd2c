import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { LinearGradient } from '@/platform/linear_gradient';

/** The dark band, 50 high, along the bottom of a tile, holding what is written over it. */
export function TileBand({ children }: { children: ReactNode }) {
  return (
    <LinearGradient
      pointerEvents="none"
      colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.7)']}
      start={{ x: 0, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={styles.band}
    >
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 50,
    justifyContent: 'flex-end',
    paddingHorizontal: 8,
    paddingBottom: 6,
  },
});
