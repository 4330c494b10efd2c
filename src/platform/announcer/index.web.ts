import type { Announce } from './types';

export type { Announce } from './types';

let region: HTMLElement | undefined;

/**
 * One polite live region for the page's life, outside the app and its overlays: a region is read
 * out only when its content changes, and one hidden behind an open sheet would not be read at all.
 */
function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.setAttribute('data-testid', 'announcements');
  // Out of sight, still read.
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

export const announce: Announce = (message) => {
  const target = liveRegion();
  // The same words twice in a row are a change too: empty first, then the message.
  target.textContent = '';
  setTimeout(() => {
    target.textContent = message;
  }, 50);
};
