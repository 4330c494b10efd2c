import { useReducedMotion as useSystemReducedMotion } from 'react-native-reanimated';
import type { ReducedMotionHook } from './types';

export type { ReducedMotionHook } from './types';

// On phones the animation library reads the system setting once at start.
export const useReducedMotion: ReducedMotionHook = useSystemReducedMotion;
