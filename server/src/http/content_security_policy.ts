import type { FastifyInstance } from 'fastify';
import type { Settings } from '../settings.ts';

/**
 * The policy of every page the server sends: scripts only from this server; styles also inline, as the UI
 * toolkit writes them; media and images also from blob: and data: (downloads, stand-in pictures); frames from
 * this server and https (the web page screen); the API where the build is told to find it.
 */
export function contentSecurityPolicy(settings: Settings): string {
  const api = settings.publicApiBaseUrl === undefined ? '' : ` ${new URL(settings.publicApiBaseUrl).origin}`;
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' blob:",
    "font-src 'self' data:",
    `connect-src 'self'${api}`,
    "frame-src 'self' https:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

export function addContentSecurityPolicy(app: FastifyInstance, settings: Settings): void {
  const policy = contentSecurityPolicy(settings);
  app.addHook('onSend', async (_request, reply, payload) => {
    const type = reply.getHeader('content-type');
    if (typeof type === 'string' && type.startsWith('text/html')) reply.header('content-security-policy', policy);
    return payload;
  });
}
