import fs from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

const MEDIA_PREFIX = '/media/';
const SUFFIX_RANGE = /^bytes=-(\d+)$/;

/** The media file a URL path names, or undefined when it leaves the folder or cannot be decoded. */
function mediaFile(mediaDir: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.slice(MEDIA_PREFIX.length));
  } catch {
    return undefined;
  }
  const resolved = path.resolve(mediaDir, `.${path.posix.normalize(`/${decoded}`)}`);
  return resolved.startsWith(mediaDir + path.sep) ? resolved : undefined;
}

/**
 * "The last N bytes" of a file shorter than N means the whole file (RFC 9110, 14.1.2); the file sender answers 416
 * instead, so such a range is rewritten to the whole file before it gets there.
 */
export function wholeFileForLongSuffixRanges(app: FastifyInstance, mediaDir: string): void {
  app.addHook('onRequest', async (request) => {
    const range = request.headers.range;
    const urlPath = request.url.split('?')[0] ?? '';
    const suffix = typeof range === 'string' ? SUFFIX_RANGE.exec(range.trim()) : null;
    if (!suffix || !urlPath.startsWith(MEDIA_PREFIX)) return;
    const file = mediaFile(mediaDir, urlPath);
    const size = file === undefined ? undefined : (await fs.stat(file).catch(() => undefined))?.size;
    if (size !== undefined && size > 0 && Number(suffix[1]) > size) request.raw.headers.range = 'bytes=0-';
  });
}
