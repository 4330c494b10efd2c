import type { AccessibleControl } from './types';

export type { AccessibleControl } from './types';

// Phones: screen readers read a toggle's selected state; controls are pressed and stepped by touch and the reader's actions.
export const accessibleControl: AccessibleControl = {
  pressed: (on) => ({ 'aria-selected': on }),
  spacePresses: {},
  arrowSteps: () => ({}),
  pressInAtTouch: {},
};
