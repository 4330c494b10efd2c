import { deadline, requestTimeouts } from '../lib/deadline';
import { utf8Encode } from '../lib/utf8';
import { parseJsonObject } from '../model/json_readers';
import { RefreshToken } from '../model/refresh_token_model';
import { appEnvironment } from '../platform/app_environment';
import { performanceMonitoring } from '../platform/performance';
import type { HttpMethod } from '../platform/performance/types';
import { debugLog } from '../utils/debug_log';
import { flavour } from '../utils/flavours/flavours';
import { globals } from '../utils/global_variables';
import { storeAccessToken } from './access_token';

export type HttpHeaders = Record<string, string>;

/** A JSON object body; any record whose keys are the JSON keys. */
export type JsonBody = object;

/** A raw HTTP answer; only the callers interpret status and body. */
export interface HttpAnswer {
  status: number;
  body: string;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  /** The stated content length, else the body's size in bytes. */
  contentLength: number;
}

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: HttpHeaders;
  body?: string;
}

/** The request could not be sent or its answer could not be read. */
export class TransportError extends Error {
  constructor(
    message: string,
    /**
     * True when no connection was made at all (refused, unknown host, offline),
     * and when the backend did not answer within the time-out, which callers
     * treat the same way: as a lost network.
     */
    readonly connectFailed: boolean,
    options?: { cause: unknown },
  ) {
    super(message, options);
    this.name = 'TransportError';
  }
}

/** A header value as the backend expects it: an absent value is the text "null". */
export function headerText(value: string | number | boolean | undefined | null): string {
  return value === undefined || value === null ? 'null' : String(value);
}

function addressWithoutQuery(url: string): string {
  const queryAt = url.indexOf('?');
  return queryAt < 0 ? url : url.slice(0, queryAt);
}

function reason(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = error.cause instanceof Error ? `: ${(error.cause as { code?: string }).code ?? error.cause.message}` : '';
  return `${error.message}${cause}`;
}

function answerHeaders(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return headers;
}

function contentLengthOf(headers: Record<string, string>, body: string): number {
  const stated = headers['content-length'] === undefined ? NaN : Number(headers['content-length']);
  return Number.isSafeInteger(stated) ? stated : utf8Encode(body).length;
}

/** The app's one HTTP transport, over the platform's fetch. */
export class HttpTransport {
  private controller?: AbortController;

  async send(request: HttpRequest): Promise<HttpAnswer> {
    // Opened on first use and again after close().
    this.controller ??= new AbortController();
    const where = `${request.method} ${addressWithoutQuery(request.url)}`;
    // From the start of the request until its body has been read.
    const limitMs = requestTimeouts.backendMs;
    const timer = deadline(limitMs, this.controller.signal);
    const timedOut = (error: unknown) => new TransportError(`${where} timed out after ${limitMs} ms`, true, { cause: error });
    try {
      let response: Response;
      try {
        response = await fetch(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          signal: timer.signal,
        });
      } catch (error) {
        if (timer.expired) throw timedOut(error);
        throw new TransportError(`${where} could not connect (${reason(error)})`, true, { cause: error });
      }
      let body: string;
      try {
        body = await response.text();
      } catch (error) {
        if (timer.expired) throw timedOut(error);
        throw new TransportError(`${where} broke off (${reason(error)})`, false, { cause: error });
      }
      const headers = answerHeaders(response);
      return { status: response.status, body, headers, contentLength: contentLengthOf(headers, body) };
    } finally {
      timer.clear();
    }
  }

  /** Ends the requests under way; a later request opens the transport afresh. */
  close(): void {
    this.controller?.abort();
    this.controller = undefined;
  }
}

/** Backend requests, the token refresh and the location lookup all go through this one transport. */
export const client = new HttpTransport();

export interface GetOptions {
  headers?: HttpHeaders;
}

export interface PostOptions {
  body?: JsonBody;
  headers?: HttpHeaders;
  withAuth?: boolean;
}

interface ClientRequest {
  method: HttpMethod;
  path: string;
  authorised: boolean;
  headers?: HttpHeaders;
  body?: JsonBody;
}

const tokenExpiredMessage = 'Token expired';

/**
 * Backend requests with the common headers, the bearer of a logged-in user, a
 * performance metric, and one repeat after the backend reports an expired token.
 */
export class ApiClient {
  readonly defaultHeaders: Readonly<HttpHeaders>;

  constructor() {
    // Fixed for the run: a version learnt later is not sent.
    this.defaultHeaders = Object.freeze({
      'Content-Type': 'application/json',
      'QV-APP-ID': flavour.applicationId,
      'QV-APP-VERSION': globals.appVersion ?? '',
    });
    performanceMonitoring.useLog(debugLog);
  }

  get(path: string, authorised: boolean, options: GetOptions = {}): Promise<HttpAnswer> {
    return this.send({ method: 'GET', path, authorised, headers: options.headers });
  }

  post(path: string, options: PostOptions = {}): Promise<HttpAnswer> {
    return this.send({ method: 'POST', path, authorised: options.withAuth === true, headers: options.headers, body: options.body });
  }

  /** Asks for a new access token with the current (expired) one; true when one was stored. */
  async refreshToken(): Promise<boolean> {
    try {
      const user = globals.userModel;
      if (globals.appId === undefined) throw new Error('the application id is not known yet');
      const answer = await client.send({
        method: 'POST',
        url: `${appEnvironment.apiBaseUrl}/v2/auth/refresh`,
        headers: {
          'Content-Type': 'application/json',
          'QV-APP-ID': globals.appId,
          Authorization: `Bearer ${headerText(user.token)}`,
          'QV-SESSION-ID': headerText(user.sessionId),
        },
      });
      if (answer.status !== 200) {
        debugLog(`refreshToken failed !! ${answer.body} ${answer.status}`);
        return false;
      }
      const token = RefreshToken.fromJson(parseJsonObject(answer.body)).accessToken;
      if (token === undefined) throw new Error('the answer carries no token');
      await storeAccessToken(token);
      return true;
    } catch (error) {
      debugLog(`refreshToken failed !! ${reason(error)}`);
      return false;
    }
  }

  private async send(request: ClientRequest, mayRepeat = true): Promise<HttpAnswer> {
    const url = `${appEnvironment.apiBaseUrl}${request.path}`;
    const headers: HttpHeaders = { ...request.headers, ...this.defaultHeaders };
    const user = globals.userModel;
    if (request.authorised && user.loggedIn === true) headers.Authorization = `Bearer ${headerText(user.token)}`;

    const metric = performanceMonitoring.newHttpMetric(addressWithoutQuery(url), request.method);
    metric.start();
    try {
      const answer = await client.send({
        method: request.method,
        url,
        headers,
        body: request.body === undefined ? undefined : JSON.stringify(request.body),
      });
      metric.responsePayloadSize = answer.contentLength;
      metric.responseContentType = answer.headers['content-type'];
      metric.requestPayloadSize = request.body === undefined ? 0 : Object.keys(request.body).length;
      metric.httpResponseCode = answer.status;

      // Repeat at most once: a backend that keeps answering "Token expired" gets its answer back.
      if (answer.status === 401 && this.reportsExpiredToken(answer, request.method) && mayRepeat && (await this.refreshToken())) {
        return await this.send(request, false);
      }
      return answer;
    } finally {
      metric.stop();
    }
  }

  /** Throws the decoding error when a 401 body is not a JSON object. */
  private reportsExpiredToken(answer: HttpAnswer, method: HttpMethod): boolean {
    const message = parseJsonObject(answer.body).message;
    if (method === 'POST') debugLog(String(message));
    return message === tokenExpiredMessage;
  }
}
