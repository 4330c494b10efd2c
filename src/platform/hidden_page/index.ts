import type { HiddenPageProps } from './types';

export type { HiddenPageProps } from './types';

// Phones: screen readers skip the subtree; there is no keyboard focus to keep out.
export const hiddenPageProps: HiddenPageProps = (hidden) => ({
  importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
  accessibilityElementsHidden: hidden,
});
