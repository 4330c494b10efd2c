/*
 * Draws the gradient with Expo's native component, handing the props through unchanged.
 */
import { LinearGradient as ExpoLinearGradient } from 'expo-linear-gradient';
import type { LinearGradientProps } from './types';

export type { LinearGradientProps } from './types';

export function LinearGradient(props: LinearGradientProps) {
  return <ExpoLinearGradient {...props} />;
}
