import type { HiddenPageProps, HideEnclosingModal } from './types';

export type { HiddenPageProps, HideEnclosingModal } from './types';

// Phones: screen readers skip the subtree; there is no keyboard focus to keep out.
export const hiddenPageProps: HiddenPageProps = (hidden) => ({
  importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
  accessibilityElementsHidden: hidden,
});

// Phones: a modal covered by another one is out of reach already; its content's own props hide the rest.
export const hideEnclosingModal: HideEnclosingModal = () => undefined;
