import type { Haptics } from './types';

export type { Haptics } from './types';

// Neither a browser nor Node has a haptic engine worth a call.
export const haptics: Haptics = { lightImpact: () => {} };
