import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A box filled with a linear gradient; points are fractions of its size. */
export interface LinearGradientProps {
  colors: readonly [string, string, ...string[]];
  /** Positions of the colours along the gradient, 0 to 1. */
  locations?: readonly [number, number, ...number[]];
  start?: { x: number; y: number };
  end?: { x: number; y: number };
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'none' | 'auto' | 'box-none' | 'box-only';
  children?: ReactNode;
}
