import type { UserActivity } from './types';

export type { UserActivity } from './types';

// Phones are used by touch alone, and the screens see every touch themselves.
export const userActivity: UserActivity = { listen: () => () => {} };
