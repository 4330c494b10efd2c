import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import net from 'node:net';
import { startTestServer, type TestServer } from './helpers/test_server.ts';

/** Writes the given text to a fresh connection and answers what came back and when the server closed it. */
function sendAndWait(baseUrl: string, text: string): Promise<{ answer: string; closedAfterMs: number }> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const started = Date.now();
    let answer = '';
    const socket = net.connect(Number(port), hostname, () => socket.write(text));
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('error', reject);
    socket.on('close', () => resolve({ answer, closedAfterMs: Date.now() - started }));
    // A server without limits never closes; the test gives up long after the limits below.
    socket.setTimeout(8000, () => {
      socket.destroy();
      reject(new Error('the server kept the connection open'));
    });
  });
}

describe('slow and silent clients', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ HEADERS_TIMEOUT_MS: '400', REQUEST_TIMEOUT_MS: '800', IDLE_TIMEOUT_MS: '1500' });
  });
  after(() => server.close());

  const cases = [
    {
      name: 'a body that never finishes',
      text: 'POST /api/v2/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"email":',
    },
    { name: 'headers that never finish', text: 'GET /api/v2/trending HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ' },
    { name: 'a connection that sends nothing', text: '' },
  ];
  for (const { name, text } of cases) {
    test(`${name} is cut off`, async () => {
      const { closedAfterMs } = await sendAndWait(server.baseUrl, text);
      assert.ok(closedAfterMs < 4000, `closed after ${closedAfterMs} ms`);
    });
  }

  test('an unfinished body answers 408 before the connection closes', async () => {
    const { answer } = await sendAndWait(server.baseUrl, cases[0]!.text);
    assert.match(answer, /^HTTP\/1\.1 408/);
  });

  test('a request sent in time is answered as always', async () => {
    assert.equal((await server.call('GET', '/api/v2/trending')).status, 200);
  });
});
