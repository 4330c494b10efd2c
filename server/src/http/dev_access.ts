import os from 'node:os';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Api } from './api_types.ts';
import type { Settings } from '../settings.ts';

const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '[::]']);

/** "example.test:8080" → "example.test", "[::1]:8080" → "[::1]"; lower case. */
function hostnameOf(authority: string): string {
  const lower = authority.toLowerCase();
  if (lower.startsWith('[')) return lower.slice(0, lower.indexOf(']') + 1);
  return lower.split(':')[0] ?? '';
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(hostname);
}

function bracketed(address: string): string {
  return address.includes(':') ? `[${address.toLowerCase()}]` : address.toLowerCase();
}

/**
 * The names a request may address the development services by: loopback and the configured address; listening
 * on every interface, the machine's own addresses (a phone on the same network). Never a DNS name other than
 * localhost, so a page whose name was rebound to this machine is refused.
 */
function allowedHostnames(host: string): Set<string> {
  if (!WILDCARD_HOSTS.has(host)) return new Set([bracketed(host)]);
  const own = Object.values(os.networkInterfaces())
    .flatMap((entries) => entries ?? [])
    .map((entry) => bracketed(entry.address));
  return new Set(own);
}

/** Why this request may not use the development services, or undefined when it may. */
function devRefusal(request: FastifyRequest, allowed: Set<string>): string | undefined {
  const host = request.headers.host;
  if (typeof host !== 'string' || host === '') return 'Development services need a Host header';
  const hostname = hostnameOf(host);
  if (!isLoopback(hostname) && !allowed.has(hostname)) {
    return `Development services answer only requests addressed to this server or loopback, not to ${hostname}`;
  }
  const origin = request.headers.origin;
  if (origin !== undefined && origin.toLowerCase() !== `${request.protocol}://${host.toLowerCase()}`) {
    return `Development services answer only pages of this server, not ${origin}`;
  }
  return undefined;
}

/** Guards every route of the scope it is added to. */
export function guardDevServices(dev: Api, settings: Settings): void {
  const allowed = allowedHostnames(settings.host);
  dev.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const refusal = devRefusal(request, allowed);
    if (refusal !== undefined) return reply.status(403).send({ message: refusal });
  });
}

/** With the services off, their addresses say so instead of falling through to the web app. */
export function answerDevServicesOff(app: Api): void {
  const off = async (_request: FastifyRequest, reply: FastifyReply) =>
    reply.status(404).send({ message: 'Development services are off; start the server with DEV_SERVICES=on' });
  app.all('/dev', { schema: { hide: true } }, off);
  app.all('/dev/*', { schema: { hide: true } }, off);
}
