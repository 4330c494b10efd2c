import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Api } from '../http/api_types.ts';
import type { Services } from '../services.ts';

const MISSING_BUILD_TEXT = 'web build missing, run npm start\n';

const NOT_WEB_APP = /^\/(?:api|dev|media|docs)(?:\/|$)/;

// The build names its scripts and assets after their content ("index-<hash>.js", "logo.<hash>@2x.png").
const CONTENT_HASHED = /[.-][0-9a-f]{32}(?:@\d+x)?\.[A-Za-z0-9]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';
// index.html and the few unhashed files: kept, but asked again each time, so a new build shows at once.
const REVALIDATE = 'no-cache';

/** The text files that the build step compresses (scripts/compress_web_build.mjs), with their types. */
const COMPRESSED_TYPES: Record<string, string> = {
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
};
// Preferred first.
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

/** Long-lived for files named after their content, revalidated for the rest. */
export function webCacheControl(file: string): string {
  return CONTENT_HASHED.test(path.basename(file)) ? IMMUTABLE : REVALIDATE;
}

/** Which encodings the client takes, from its Accept-Encoding ("br;q=0" refuses brotli). */
function acceptedEncodings(header: string | string[] | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    const refused = parameters.some((parameter) => /^\s*q=0(?:\.0*)?\s*$/.test(parameter));
    if (name && !refused) accepted.add(name);
  }
  return accepted;
}

/**
 * The compressed copy of a build file to send, if the client takes it. A copy older than its file is left alone:
 * a new export rewrites index.html but leaves the old copies beside it until the compression step runs.
 */
function compressedCopy(root: string, file: string, acceptEncoding: string | string[] | undefined) {
  if (COMPRESSED_TYPES[path.extname(file)] === undefined) return undefined;
  const accepted = acceptedEncodings(acceptEncoding);
  const original = fs.statSync(path.join(root, file), { throwIfNoEntry: false });
  for (const encoding of ENCODINGS) {
    if (!accepted.has(encoding.name)) continue;
    const copy = fs.statSync(path.join(root, file + encoding.suffix), { throwIfNoEntry: false });
    if (original && copy?.isFile() && copy.mtimeMs >= original.mtimeMs) return { file: file + encoding.suffix, encoding: encoding.name };
  }
  return undefined;
}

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
 * Media with range requests and cache headers; the web build at "/" with index.html for app routes, compressed as the
 * build step left it when the browser accepts that; JSON 404s for everything else. The build folder is looked up per
 * request, so a build made after start is served at once.
 */
export async function staticFiles(app: Api, services: Services): Promise<void> {
  const { mediaDir, webDistDir } = services.settings;
  // Two contexts: media and the web build have their own cache rules.
  await app.register(async (media) => {
    await media.register(fastifyStatic, {
      root: mediaDir,
      prefix: '/media/',
      // One route per file found at start: skips the per-request directory scans of the wildcard route.
      wildcard: false,
      maxAge: '1d',
      acceptRanges: true,
      index: false,
      list: false,
    });
  });

  await app.register(async (web) => {
    await web.register(fastifyStatic, { root: webDistDir, serve: false, cacheControl: false, index: false, list: false });
    web.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
      const urlPath = request.url.split('?')[0] ?? '/';
      const isPageRequest = (request.method === 'GET' || request.method === 'HEAD') && !NOT_WEB_APP.test(urlPath);
      if (!isPageRequest) return reply.status(404).send({ message: `Route ${request.method} ${urlPath} not found` });
      const file = fileWithin(webDistDir, urlPath) ?? fileWithin(webDistDir, '/index.html');
      if (file === undefined) return reply.type('text/plain; charset=utf-8').send(MISSING_BUILD_TEXT);
      reply.header('cache-control', webCacheControl(file));
      const copy = compressedCopy(webDistDir, file, request.headers['accept-encoding']);
      if (COMPRESSED_TYPES[path.extname(file)] !== undefined) reply.header('vary', 'accept-encoding');
      if (!copy) return reply.sendFile(file, webDistDir);
      reply.header('content-encoding', copy.encoding).type(COMPRESSED_TYPES[path.extname(file)]);
      return reply.sendFile(copy.file, webDistDir, { contentType: false });
    });
  });
}
