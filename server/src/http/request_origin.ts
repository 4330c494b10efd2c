import type { FastifyRequest } from 'fastify';

// host[:port] or [ipv6][:port]; anything else is not trusted into the addresses we hand out.
const HOST_PATTERN = /^(?:[A-Za-z0-9](?:[A-Za-z0-9.-]{0,251}[A-Za-z0-9])?|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

/** The address and port this request reached, for clients that sent no usable Host. */
function localAuthority(request: FastifyRequest): string {
  const { localAddress = '127.0.0.1', localPort } = request.socket;
  const address = localAddress.includes(':') ? `[${localAddress}]` : localAddress;
  return localPort === undefined ? address : `${address}:${localPort}`;
}

/** "<scheme>://<host the client used>", so media addresses work from a phone on the same network. */
export function requestOrigin(request: FastifyRequest): string {
  const host = request.headers.host;
  const authority = typeof host === 'string' && HOST_PATTERN.test(host) ? host : localAuthority(request);
  return `${request.protocol}://${authority}`;
}
