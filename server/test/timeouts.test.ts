/*
 * Opens raw connections that stall at different points and checks that the server ends them, while
 * an ordinary request is still answered. The tests share one server started with short timeouts.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer, type TestServer } from './helpers/test_server.ts';
import { sendAndWait } from './helpers/raw_http.ts';

describe('slow and silent clients', () => {
  let server: TestServer;
  before(async () => {
    // Shortened so that stalled connections end quickly; the 4000 ms bound below leaves room above
    // the longest limit, 1500 ms.
    server = await startTestServer({ HEADERS_TIMEOUT_MS: '400', REQUEST_TIMEOUT_MS: '800', IDLE_TIMEOUT_MS: '1500' });
  });
  after(() => server.close());

  // The first case promises 100 body bytes and sends 9; the second omits the blank line that ends
  // the headers.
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
    // Relies on the unfinished body staying first in `cases`.
    const { answer } = await sendAndWait(server.baseUrl, cases[0]!.text);
    assert.match(answer, /^HTTP\/1\.1 408/);
  });

  test('a request sent in time is answered as always', async () => {
    assert.equal((await server.call('GET', '/api/v2/trending')).status, 200);
  });
});
