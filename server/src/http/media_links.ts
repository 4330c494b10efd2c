/*
 * Turns relative file names into absolute media addresses, based on the origin of the request
 * being answered.
 */
import type { FastifyRequest } from 'fastify';
import { requestOrigin } from './request_origin.ts';

/** Absolute addresses of media files for one request's origin. */
export class MediaLinks {
  constructor(readonly origin: string) {}

  link(relativeFile: string): string;
  link(relativeFile: string | null): string | null;
  link(relativeFile: string | null): string | null {
    if (relativeFile === null) return null;
    // Split first so that the slashes survive the encoding: 'a b/c.mp4' ends in
    // /media/a%20b/c.mp4.
    return `${this.origin}/media/${relativeFile.split('/').map(encodeURIComponent).join('/')}`;
  }
}

export function linksFor(request: FastifyRequest): MediaLinks {
  return new MediaLinks(requestOrigin(request));
}
