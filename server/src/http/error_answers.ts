/*
 * Turns an error thrown while a request is handled into a status and a JSON message. The checks
 * run from specific to general: the server's own HttpError, overridden Fastify codes, schema
 * failures, other errors below 500, and last the rest, which is logged and answered without
 * detail.
 */
import type { FastifyError, FastifyInstance } from 'fastify';
import { HttpError, TooManyRequests } from './http_error.ts';
import { debugLog } from '../debug_log.ts';

// Every failure answers {"message": ...}; oversized bodies count as bad input like any other.
const STATUS_OVERRIDES: Readonly<Record<string, { status: number; message: string }>> = {
  FST_ERR_CTP_BODY_TOO_LARGE: { status: 400, message: 'Request body is too large' },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: { status: 400, message: 'Unsupported content type; send application/json' },
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: { status: 400, message: 'Content length does not match the body' },
};

export function registerErrorAnswers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      if (error instanceof TooManyRequests) reply.header('retry-after', String(error.retryAfterSeconds));
      return reply.status(error.statusCode).send({ message: error.message });
    }
    // Must come before the general status branch: an oversized body carries 413 from Fastify and
    // would be answered with that instead of 400.
    const override = error.code ? STATUS_OVERRIDES[error.code] : undefined;
    if (override) return reply.status(override.status).send({ message: override.message });
    if (error.validation) {
      return reply.status(400).send({ message: error.message });
    }
    // An error without a status, such as a TypeError in a handler, counts as 500.
    const status = error.statusCode ?? 500;
    if (status < 500) {
      // e.g. the Content-Range of a 416 from the file sender
      const { headers } = error as { headers?: Record<string, string> };
      if (headers) reply.headers(headers);
      return reply.status(status).send({ message: error.message });
    }
    // The query is cut off the logged address; the stack goes to the log only, and the client gets
    // a fixed text.
    debugLog(`${request.method} ${request.url.split('?')[0]} failed: ${error.stack ?? error.message}`);
    return reply.status(500).send({ message: 'Internal server error' });
  });
}
