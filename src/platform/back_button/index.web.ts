import type { BackButton, BackHandlerCallback } from './types';

export type { BackButton, BackHandlerCallback } from './types';

const handlers: BackHandlerCallback[] = [];

// A browser has no back button of the app's own: Escape stands in for it, the latest handler asked first.
// A modal dialog in the page answers Escape itself, so the key is left to it then. Both act when the key
// comes up: a dialog that a handler opens on the key going down would be closed by the same key coming up.
function onEscape(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented || document.querySelector('[aria-modal="true"]')) return;
  if ([...handlers].reverse().some((handler) => handler())) event.preventDefault();
}

export const backButton: BackButton = {
  addHandler(handler) {
    if (handlers.length === 0) document.addEventListener('keyup', onEscape);
    handlers.push(handler);
    return () => {
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
      if (handlers.length === 0) document.removeEventListener('keyup', onEscape);
    };
  },
  // A page cannot close itself.
  exitApp: () => {},
};
