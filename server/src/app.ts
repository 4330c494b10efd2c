/*
 * Assembles the HTTP server around one set of services and hands both back without starting to
 * listen. Parts set on the root instance come first, so that scopes registered afterwards inherit
 * them; the Swagger plugin follows, ahead of the routes it has to record. The API and the dev
 * routes get separate scopes, while the site routes and static files are added to the root. On
 * closing, the push streams end before the database is closed.
 */
import Fastify from 'fastify';
import fastifySwagger from '@fastify/swagger';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { Settings } from './settings.ts';
import { createServices, type Services } from './services.ts';
import type { Api } from './http/api_types.ts';
import { validatorCompiler } from './http/validation.ts';
import { BODY_LIMIT_BYTES, registerJsonBodyParser } from './http/json_body_parser.ts';
import { connectionTimeouts } from './http/connection_timeouts.ts';
import { refuseNulInPaths } from './http/path_guard.ts';
import { refuseRepeatedHost } from './http/host_guard.ts';
import { addContentSecurityPolicy } from './http/content_security_policy.ts';
import { wholeFileForLongSuffixRanges } from './http/range_suffix.ts';
import { registerErrorAnswers } from './http/error_answers.ts';
import { API_PREFIX, registerApiHooks } from './http/api_hooks.ts';
import { authRoutes } from './routes/auth_routes.ts';
import { analyticsRoutes } from './routes/analytics_routes.ts';
import { videoListRoutes } from './routes/video_list_routes.ts';
import { actionRoutes } from './routes/action_routes.ts';
import { commentRoutes } from './routes/comment_routes.ts';
import { profileRoutes } from './routes/profile_routes.ts';
import { discoveryRoutes } from './routes/discovery_routes.ts';
import { interestRoutes } from './routes/interest_routes.ts';
import { siteRoutes } from './routes/site_routes.ts';
import { staticFiles } from './routes/static_files.ts';
import { devSwitchRoutes } from './routes/dev/dev_switch_routes.ts';
import { devAccountRoutes } from './routes/dev/dev_account_routes.ts';
import { devPushRoutes } from './routes/dev/dev_push_routes.ts';
import { devToolingRoutes } from './routes/dev/dev_tooling_routes.ts';
import { answerDevServicesOff, guardDevServices } from './http/dev_access.ts';

export interface App {
  server: Api;
  services: Services;
}

/**
 * Mounted in this order, in one shared scope under the API prefix; a new route module has to be
 * added here to be served.
 */
const API_AREAS = [
  authRoutes,
  analyticsRoutes,
  videoListRoutes,
  actionRoutes,
  commentRoutes,
  profileRoutes,
  discoveryRoutes,
  interestRoutes,
] as const;
const DEV_AREAS = [devSwitchRoutes, devAccountRoutes, devPushRoutes, devToolingRoutes] as const;

export async function buildApp(settings: Settings, options: { reset?: boolean } = {}): Promise<App> {
  const services = await createServices(settings, options);
  const server: Api = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT_BYTES,
    ...connectionTimeouts(settings),
  }).withTypeProvider<TypeBoxTypeProvider>();
  // Set on the root before the scopes below exist, because a child scope takes over its parent's
  // compiler when it is created.
  server.setValidatorCompiler(validatorCompiler);
  registerJsonBodyParser(server);
  registerErrorAnswers(server);
  refuseRepeatedHost(server);
  refuseNulInPaths(server);
  addContentSecurityPolicy(server, settings);
  wholeFileForLongSuffixRanges(server, settings.mediaDir);

  // Awaited before the routes are added: the plugin collects them through an onRoute hook and
  // misses those declared earlier. The transform cuts the prefix off API paths because the server
  // entry already carries it; with a prefix of /p, /p/videos would be listed as /videos.
  await server.register(fastifySwagger, {
    openapi: {
      openapi: '3.0.3',
      info: { title: 'Quorvel API', version: '2.0.0', description: 'REST contract of the Quorvel app, served locally.' },
      servers: [{ url: API_PREFIX }],
    },
    // The document describes the API only; /dev and the site pages are listed in the README.
    transform: ({ schema, url }) =>
      url.startsWith(`${API_PREFIX}/`) ? { schema, url: url.slice(API_PREFIX.length) } : { schema: { ...schema, hide: true }, url },
  });

  await server.register(
    async (api: Api) => {
      registerApiHooks(api, services);
      // Plain calls instead of `register`, so the areas share this scope and its hooks. Their
      // results are not awaited, so an area must add its routes synchronously.
      for (const area of API_AREAS) area(api, services);
    },
    { prefix: API_PREFIX },
  );
  if (settings.devServices) {
    // A scope without a prefix: the dev areas spell out their full paths, and hooks added to `dev`
    // do not reach the API or site routes.
    await server.register(async (dev: Api) => {
      guardDevServices(dev, settings);
      for (const area of DEV_AREAS) area(dev, services);
    });
  } else {
    answerDevServicesOff(server);
  }
  siteRoutes(server, services);
  await staticFiles(server, services);

  // Event streams never end on their own, so they are ended before the server waits for its connections.
  server.addHook('preClose', async () => services.push.closeAll());
  // Fastify runs onClose after the requests in flight have finished, so handlers still at work
  // find the database open.
  server.addHook('onClose', async () => services.db.close());
  return { server, services };
}
