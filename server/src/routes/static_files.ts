import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Api } from '../http/api_types.ts';
import type { Services } from '../services.ts';

const MISSING_BUILD_TEXT = 'web build missing, run npm start\n';

const NOT_WEB_APP = /^\/(?:api|dev|media|docs)(?:\/|$)/;

/** The file under root that a URL path names, or undefined when it leaves root or is not a file. */
function fileWithin(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const resolved = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (resolved !== root && !resolved.startsWith(root + path.sep)) return undefined;
  return fs.statSync(resolved, { throwIfNoEntry: false })?.isFile() ? path.relative(root, resolved) : undefined;
}

/**
 * Media with range requests and cache headers; the web build at "/" with index.html for app routes; JSON 404s for
 * everything else. The build folder is looked up per request, so a build made after start is served at once.
 */
export async function staticFiles(app: Api, services: Services): Promise<void> {
  const { mediaDir, webDistDir } = services.settings;
  await app.register(fastifyStatic, {
    root: mediaDir,
    prefix: '/media/',
    // One route per file found at start: skips the per-request directory scans of the wildcard route.
    wildcard: false,
    maxAge: '1d',
    acceptRanges: true,
    index: false,
    list: false,
  });

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const urlPath = request.url.split('?')[0] ?? '/';
    const isPageRequest = (request.method === 'GET' || request.method === 'HEAD') && !NOT_WEB_APP.test(urlPath);
    if (!isPageRequest) return reply.status(404).send({ message: `Route ${request.method} ${urlPath} not found` });
    const file = fileWithin(webDistDir, urlPath) ?? fileWithin(webDistDir, '/index.html');
    if (file === undefined) return reply.type('text/plain; charset=utf-8').send(MISSING_BUILD_TEXT);
    return reply.sendFile(file, webDistDir, { maxAge: 0 });
  });
}
