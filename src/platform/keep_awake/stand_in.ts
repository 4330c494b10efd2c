import type { KeepAwake } from './types';

// Under Node there is no screen to keep awake.
export const keepAwake: KeepAwake = {
  activate: () => {},
  deactivate: () => {},
};
