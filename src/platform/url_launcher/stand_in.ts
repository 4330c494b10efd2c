import type { UrlLauncher } from './types';

/** What the app opened, oldest first; tests read and empty it. */
export const openedUrls: string[] = [];

// Takes every address a URL parser accepts, as a phone with a handler for each scheme would.
export const urlLauncher: UrlLauncher = {
  async canOpen(url) {
    return URL.canParse(url);
  },
  async open(url) {
    openedUrls.push(url);
  },
};
