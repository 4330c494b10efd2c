import type { UrlLauncher } from './types';

export type { UrlLauncher } from './types';

// A page can hand the browser only web addresses; each opens in a new tab that cannot reach back to the app.
export const urlLauncher: UrlLauncher = {
  async canOpen(url) {
    return URL.canParse(url) && ['http:', 'https:'].includes(new URL(url).protocol);
  },
  async open(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
