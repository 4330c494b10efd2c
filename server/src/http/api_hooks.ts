import type { FastifyRequest } from 'fastify';
import type { Api } from './api_types.ts';
import type { Services } from '../services.ts';

export const API_PREFIX = '/api';

/** "/api/v2/trending?page=2" → "/v2/trending": the form the fault switches and the request log use. */
function apiPathOf(request: FastifyRequest): string {
  const path = request.url.split('?')[0] ?? '';
  return path.startsWith(API_PREFIX) ? path.slice(API_PREFIX.length) : path;
}

/** The query as sent, before validation turned its texts into numbers. */
function rawQuery(request: FastifyRequest): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = {};
  const search = request.url.includes('?') ? request.url.slice(request.url.indexOf('?') + 1) : '';
  for (const [key, value] of new URLSearchParams(search)) {
    const seen = query[key];
    query[key] = seen === undefined ? value : [...(Array.isArray(seen) ? seen : [seen]), value];
  }
  return query;
}

/** Forced failures before any route work, and a record of every API request once it was answered. */
export function registerApiHooks(api: Api, services: Services): void {
  const { faults, requestLog } = services;

  api.addHook('onRequest', async (request, reply) => {
    const status = faults.statusFor(request.method, apiPathOf(request));
    if (status !== undefined) return reply.status(status).send({ message: 'Injected fault' });
  });

  api.addHook('onResponse', async (request, reply) => {
    requestLog.record({
      method: request.method,
      path: apiPathOf(request),
      query: rawQuery(request),
      headers: request.headers,
      hasAuthorization: request.headers.authorization !== undefined,
      body: request.body ?? null,
      status: reply.statusCode,
      at: new Date().toISOString(),
    });
  });
}
