/** Thrown by route code to answer a status with {"message": ...}; the error handler turns it into the answer. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const notFound = (what: string): HttpError => new HttpError(404, `${what} not found`);
export const loginRequired = (): HttpError => new HttpError(401, 'Login required');

/** 429 with a Retry-After the client can trust. */
export class TooManyRequests extends HttpError {
  constructor(
    message: string,
    readonly retryAfterSeconds: number,
  ) {
    super(429, message);
  }
}
