import type { FastifyRequest } from 'fastify';

// host[:port] or [ipv6][:port]; anything else is not trusted into the addresses we hand out.
const HOST_PATTERN = /^(?:[A-Za-z0-9](?:[A-Za-z0-9.-]{0,251}[A-Za-z0-9])?|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

/** "<scheme>://<host the client used>", so media addresses work from a phone on the same network. */
export function requestOrigin(request: FastifyRequest, fallbackHost: string): string {
  const host = request.headers.host;
  const usable = typeof host === 'string' && HOST_PATTERN.test(host) ? host : fallbackHost;
  return `${request.protocol}://${usable}`;
}
