import type { FastifyRequest } from 'fastify';
import type { Settings } from '../settings.ts';
import { requestOrigin } from './request_origin.ts';

/** Absolute addresses of media files for one request's origin. */
export class MediaLinks {
  constructor(readonly origin: string) {}

  link(relativeFile: string): string;
  link(relativeFile: string | null): string | null;
  link(relativeFile: string | null): string | null {
    if (relativeFile === null) return null;
    return `${this.origin}/media/${relativeFile.split('/').map(encodeURIComponent).join('/')}`;
  }
}

export function linksFor(request: FastifyRequest, settings: Settings): MediaLinks {
  return new MediaLinks(requestOrigin(request, `${settings.host}:${settings.port}`));
}
