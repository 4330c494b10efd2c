import type { BackButton } from './types';

export type { BackButton, BackHandlerCallback } from './types';

// In the browser the system back is the browser's own back, and a page cannot close itself.
export const backButton: BackButton = {
  addHandler: () => () => {},
  exitApp: () => {},
};
