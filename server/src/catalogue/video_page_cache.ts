import type { DataVersion } from '../db/data_version.ts';

// Keys carry the client's Host, which is not ours to bound; past this the cache starts over.
const MAX_PAGES = 2_000;

/**
 * Finished JSON bodies of video-list pages, dropped whenever the database changed. Feeds are the hottest routes
 * and most requests repeat a page someone already asked for.
 */
export class VideoPageCache {
  private pages = new Map<string, Buffer>();
  private version = -1;

  constructor(private readonly dataVersion: DataVersion) {}

  /** The key must name everything the page depends on besides the database: list, page, origin, viewer. */
  page(key: string, build: () => string, version = this.dataVersion.current()): Buffer {
    if (version !== this.version || this.pages.size >= MAX_PAGES) {
      this.pages = new Map();
      this.version = version;
    }
    let body = this.pages.get(key);
    if (body === undefined) {
      body = Buffer.from(build());
      this.pages.set(key, body);
    }
    return body;
  }
}
