import type { ViewProps } from 'react-native';
import type { HiddenPageProps, HideEnclosingModal } from './types';

export type { HiddenPageProps, HideEnclosingModal } from './types';

// `inert` keeps Tab and screen readers out, so focus can never scroll a page that is not current into view.
export const hiddenPageProps: HiddenPageProps = (hidden) => ({ inert: hidden }) as ViewProps;

// The browser's modal drops the dialog role of one that another modal covers but keeps its `aria-modal`,
// which then belongs to nothing; hiding the whole modal takes that out of the way too.
export const hideEnclosingModal: HideEnclosingModal = (element, hidden) => {
  const modal = element instanceof HTMLElement ? element.closest('[aria-modal]') : null;
  if (!modal) return;
  modal.toggleAttribute('inert', hidden);
  if (hidden) modal.setAttribute('aria-hidden', 'true');
  else modal.removeAttribute('aria-hidden');
};
