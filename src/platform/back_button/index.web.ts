import type { BackButton, BackHandlerCallback } from './types';

export type { BackButton, BackHandlerCallback } from './types';

const handlers: BackHandlerCallback[] = [];

// A browser has no back button of the app's own: Escape stands in for it, the latest handler asked first.
// A modal dialog in the page answers Escape itself, so the key is left to it then.
function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented || document.querySelector('[aria-modal="true"]')) return;
  if ([...handlers].reverse().some((handler) => handler())) event.preventDefault();
}

export const backButton: BackButton = {
  addHandler(handler) {
    if (handlers.length === 0) document.addEventListener('keydown', onKeyDown);
    handlers.push(handler);
    return () => {
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
      if (handlers.length === 0) document.removeEventListener('keydown', onKeyDown);
    };
  },
  // A page cannot close itself.
  exitApp: () => {},
};
