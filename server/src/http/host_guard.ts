import type { FastifyInstance } from 'fastify';

/**
 * A request must name its host once (RFC 9112, 3.2): with two, the proxy in front and this server could each
 * believe another one, and links and the /dev gate are built from the Host.
 */
export function refuseRepeatedHost(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const names = request.raw.rawHeaders.filter((_, index) => index % 2 === 0);
    if (names.filter((name) => name.toLowerCase() === 'host').length > 1) {
      return reply.status(400).send({ message: 'The request names its host more than once' });
    }
  });
}
