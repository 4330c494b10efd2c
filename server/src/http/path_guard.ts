import type { FastifyInstance } from 'fastify';

/** Paths with a NUL byte name no route and no file; they are bad input before any lookup can trip over them. */
export function refuseNulInPaths(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (path.includes('\0') || /%00/i.test(path)) return reply.status(400).send({ message: 'Request path contains a NUL byte' });
  });
}
