/*
 * Gives tests and benchmarks control over a running server. Faults and the request log are
 * services shared with the rest of the program, and the routes here only list, change or clear
 * them. The constant bodies belong to this registration alone.
 */
import { Type } from '@sinclair/typebox';
import type { Api } from '../../http/api_types.ts';
import type { Services } from '../../services.ts';
import { ConstantBodies } from '../../dev/constant_bodies.ts';

/**
 * A key is an upper-case method, one space and a path without whitespace: "GET /v2/profile" fits,
 * "get /v2/profile" does not. The value is a status from 100 to 599, or null.
 */
const FaultsBody = Type.Record(
  Type.String({ pattern: '^(GET|POST|PUT|DELETE|PATCH|HEAD) /\\S*$' }),
  Type.Union([Type.Integer({ minimum: 100, maximum: 599 }), Type.Null()]),
  { additionalProperties: false },
);

/**
 * Equals 4,194,304 bytes, the largest body a benchmark request may ask for.
 */
const MAX_CONSTANT_BYTES = 4 * 1024 * 1024;

/** Test tooling: forced failures, the request log, the reset, and the benchmark's baseline route. */
export function devToolingRoutes(app: Api, services: Services): void {
  const { faults, requestLog } = services;
  const constants = new ConstantBodies();

  app.get('/dev/faults', async () => faults.all());
  app.put('/dev/faults', { schema: { body: FaultsBody } }, async (request) => {
    faults.merge(request.body);
    return faults.all();
  });
  app.delete('/dev/faults', async () => {
    faults.clear();
    return faults.all();
  });

  app.get(
    '/dev/requests',
    {
      schema: { querystring: Type.Object({ path: Type.Optional(Type.String({ maxLength: 500 })) }) },
    },
    async (request) => ({ requests: requestLog.list(request.query.path) }),
  );
  app.delete('/dev/requests', async () => {
    requestLog.clear();
    return { requests: [] };
  });

  // Awaited so that the answer goes out only once the reset has finished; a test may rely on the
  // seed state as soon as it gets the reply.
  app.post('/dev/reset', async () => {
    await services.resetAll();
    return { message: 'Seed restored' };
  });

  // The ceiling the benchmark compares real routes with.
  app.get(
    '/dev/bench/constant',
    {
      schema: { querystring: Type.Object({ bytes: Type.Integer({ minimum: 16, maximum: MAX_CONSTANT_BYTES }) }) },
    },
    async (request, reply) => reply.type('application/json; charset=utf-8').send(constants.body(request.query.bytes)),
  );
}
