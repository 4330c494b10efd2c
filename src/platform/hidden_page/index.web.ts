import type { ViewProps } from 'react-native';
import type { HiddenPageProps, HideEnclosingModal } from './types';

export type { HiddenPageProps, HideEnclosingModal } from './types';

// `inert` keeps Tab and screen readers out, so focus can never scroll a page that is not current into view.
export const hiddenPageProps: HiddenPageProps = (hidden) => ({ inert: hidden }) as ViewProps;

// A modal that another one covers keeps its dialog role and its `aria-modal`; hiding the whole modal takes
// it out of focus and away from screen readers until it is the topmost again.
export const hideEnclosingModal: HideEnclosingModal = (element, hidden) => {
  const modal = element instanceof HTMLElement ? element.closest('[aria-modal]') : null;
  if (!modal) return;
  modal.toggleAttribute('inert', hidden);
  if (hidden) modal.setAttribute('aria-hidden', 'true');
  else modal.removeAttribute('aria-hidden');
};
