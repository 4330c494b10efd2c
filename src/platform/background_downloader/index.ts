import type { BackgroundDownloader } from './types';

// Downloads run in the foreground here; nothing needs a background callback.
export const backgroundDownloader: BackgroundDownloader = { initialize: async () => {} };
