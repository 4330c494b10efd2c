import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  method: string;
  /** Path with query, as sent. */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface ScriptedAnswer {
  status: number;
  body: string;
  contentType?: string;
  /** Holds the answer back this long. */
  delayMs?: number;
  /** The request is taken in and the connection dropped without an answer. */
  lost?: boolean;
}

export type Script = (request: ReceivedRequest) => ScriptedAnswer;

export interface RecordingServer {
  /** "http://127.0.0.1:<port>" */
  origin: string;
  received: ReceivedRequest[];
  script: Script;
  close(): Promise<void>;
}

/** A JSON answer; a text body goes as it is, so a test can send a malformed one. */
export const json = (status: number, body: unknown): ScriptedAnswer => ({
  status,
  body: typeof body === 'string' ? body : JSON.stringify(body),
  contentType: 'application/json',
});

/** A request as "METHOD /path", without the query and the API prefix: the key tests script answers by. */
export function routeOf(request: ReceivedRequest): string {
  return `${request.method} ${request.url.split('?')[0].replace(/^\/api/, '')}`;
}

export const okJson: Script = () => ({ status: 200, body: '{"message":"ok"}', contentType: 'application/json' });

/** A backend on 127.0.0.1 that records every request and answers by its script. */
export async function startRecordingServer(script: Script = okJson): Promise<RecordingServer> {
  const received: ReceivedRequest[] = [];
  const held = new Set<NodeJS.Timeout>();
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const entry: ReceivedRequest = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      received.push(entry);
      const answer = recording.script(entry);
      if (answer.lost) {
        request.socket.destroy();
        return;
      }
      const timer = setTimeout(() => {
        held.delete(timer);
        response.writeHead(answer.status, answer.contentType ? { 'Content-Type': answer.contentType } : {});
        response.end(answer.body);
      }, answer.delayMs ?? 0);
      held.add(timer);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const recording: RecordingServer = {
    origin: `http://127.0.0.1:${port}`,
    received,
    script,
    close: () =>
      new Promise<void>((resolve) => {
        held.forEach(clearTimeout);
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  return recording;
}

/** An address on which nothing listens, for connection failures. */
export async function closedOrigin(): Promise<string> {
  const server = await startRecordingServer();
  await server.close();
  return server.origin;
}
