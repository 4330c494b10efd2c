import { ImpactFeedbackStyle, impactAsync } from 'expo-haptics';
import type { Haptics } from './types';

export type { Haptics } from './types';

export const haptics: Haptics = {
  lightImpact: () => {
    // A device without a haptic engine, or with it switched off, just stays still.
    impactAsync(ImpactFeedbackStyle.Light).catch(() => undefined);
  },
};
