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
