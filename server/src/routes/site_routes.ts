/*
 * Registers a handful of GET routes that answer from constants, the settings or the request
 * itself, without touching the database. The start configuration builds its URLs from the origin
 * the request came to, and the legal route looks its page up in a constant table and wraps it in a
 * small HTML shell. The handlers share no changing state, so none depends on another having run.
 */
import { Type } from '@sinclair/typebox';
import type { Api } from '../http/api_types.ts';
import type { Services } from '../services.ts';
import { requestOrigin } from '../http/request_origin.ts';

/**
 * Keys are the last part of the URL path, ".html" included, and must fit the 40 characters the
 * route's schema allows.
 */
const LEGAL_PAGES: Readonly<Record<string, { title: string; text: string }>> = {
  'privacy.html': {
    title: 'Privacy policy',
    text:
      'Brellix keeps the videos you watch, like and comment on, and the device details the app sends, ' +
      'to run the service and to personalise your feed. This local server keeps them in its own data folder only.',
  },
  'terms.html': {
    title: 'Terms & conditions',
    text:
      'Be kind, post only what you may share, and report what breaks these rules. ' + 'This local server is for development and testing.',
  },
};

/**
 * Puts both values into the markup unescaped, so they must be constants such as those of
 * LEGAL_PAGES, not request data.
 */
function legalPage(title: string, text: string): string {
  return (
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
    `<title>${title}</title></head><body><h1>${title}</h1><p>${text}</p></body></html>`
  );
}

/** Small fixed pages of the site: health, the web app's start configuration, legal texts, the API document. */
export function siteRoutes(app: Api, services: Services): void {
  app.get(
    '/health',
    {
      schema: { hide: true, response: { 200: Type.Object({ status: Type.String() }) } },
    },
    async () => ({ status: 'ok' }),
  );

  app.get(
    '/app-config.json',
    {
      schema: {
        hide: true,
        response: { 200: Type.Object({ apiBaseUrl: Type.String(), devBaseUrl: Type.String(), geoUrl: Type.String() }) },
      },
    },
    async (request) => {
      // A configured publicApiBaseUrl replaces the API address alone; the two dev URLs follow the
      // request's origin even then.
      const origin = requestOrigin(request);
      return {
        apiBaseUrl: services.settings.publicApiBaseUrl ?? `${origin}/api`,
        devBaseUrl: `${origin}/dev`,
        geoUrl: `${origin}/dev/geo/json`,
      };
    },
  );

  app.get(
    '/legal/:page',
    {
      schema: { hide: true, params: Type.Object({ page: Type.String({ maxLength: 40 }) }) },
    },
    async (request, reply) => {
      // Own keys only: "constructor" and its kind are not pages.
      const page = Object.hasOwn(LEGAL_PAGES, request.params.page) ? LEGAL_PAGES[request.params.page] : undefined;
      if (!page) return reply.status(404).send({ message: `No legal page ${request.params.page}` });
      return reply.type('text/html; charset=utf-8').send(legalPage(page.title, page.text));
    },
  );

  // The document is produced per request, not at registration, so it can include routes registered
  // after this one.
  app.get('/docs/openapi.json', { schema: { hide: true } }, async () => app.swagger());
}
