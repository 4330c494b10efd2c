import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { DEV_PASSWORD, startTestServer, type TestServer } from './helpers/test_server.ts';
import { LoginThrottle } from '../src/auth/login_throttle.ts';

describe('the login throttle', () => {
  const limits = { perAccount: 2, perAddress: 3, windowMs: 60_000 };

  test('a table of attempts: per account, per address, a success clearing its account, the window passing', () => {
    let now = 0;
    const throttle = new LoginThrottle(limits, () => now);
    const steps: { email: string; address: string; succeeds?: boolean; at?: number; allowed: boolean }[] = [
      { email: 'a@x', address: '10.0.0.1', allowed: true },
      { email: 'A@x ', address: '10.0.0.2', allowed: true },
      { email: 'a@x', address: '10.0.0.3', allowed: false }, // two failures for the account
      { email: 'b@x', address: '10.0.0.1', allowed: true },
      { email: 'c@x', address: '10.0.0.1', allowed: true },
      { email: 'd@x', address: '10.0.0.1', allowed: false }, // three failures from the address
      { email: 'b@x', address: '10.0.0.4', succeeds: true, allowed: true },
      { email: 'b@x', address: '10.0.0.4', allowed: true }, // its success cleared the account
      { email: 'a@x', address: '10.0.0.5', at: 60_001, allowed: true }, // the window passed
    ];
    for (const [index, step] of steps.entries()) {
      if (step.at !== undefined) now = step.at;
      const attempt = throttle.begin(step.email, step.address);
      assert.equal(attempt.allowed, step.allowed, `step ${index}`);
      if (attempt.allowed) attempt.finish(step.succeeds === true);
      else assert.ok(attempt.retryAfterSeconds >= 1);
    }
  });

  test('many sprayed names are swept once their window passed, never a live lock', () => {
    let now = 0;
    const throttle = new LoginThrottle({ perAccount: 1, perAddress: 1, windowMs: 1000 }, () => now);
    const fail = (index: number) => {
      const attempt = throttle.begin(`user-${index}@x`, `10.0.${Math.floor(index / 256)}.${index % 256}`);
      if (attempt.allowed) attempt.finish(false);
      return attempt.allowed;
    };
    for (let index = 0; index < 12_000; index++) assert.equal(fail(index), true);
    assert.equal(fail(0), false, 'still locked within the window, sweeps or not');
    now = 1001;
    assert.equal(fail(0), true, 'free again once the window passed');
  });

  test('attempts still running count, so a burst sent at once is held to the limit', () => {
    const throttle = new LoginThrottle(limits, () => 0);
    const burst = Array.from({ length: 10 }, () => throttle.begin('a@x', '10.0.0.1'));
    assert.equal(burst.filter((attempt) => attempt.allowed).length, 2);
  });
});

describe('login attempts over HTTP', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  const login = (email: string, password: string) => server.call('POST', '/api/v2/auth/login', { body: { email, password } });

  test('after five wrong passwords the account answers 429 with Retry-After, even to the right one', async () => {
    for (let attempt = 0; attempt < 5; attempt++) assert.equal((await login('ben@brellix.test', 'wrong-password')).status, 401);
    const refused = await login('ben@brellix.test', DEV_PASSWORD);
    assert.equal(refused.status, 429);
    assert.equal(refused.body.message, 'Too many login attempts; try again later');
    assert.ok(Number(refused.headers.get('retry-after')) > 60);
    assert.equal((await login('ava@brellix.test', DEV_PASSWORD)).status, 200, 'another account is not locked');
  });

  test('a flood of wrong passwords leaves video ranges prompt', async () => {
    const video = (await server.call('GET', '/api/v2/trending')).body.data.data[0].url as string;
    const path = new URL(video).pathname;
    // An unknown address is checked against a decoy hash made on first use; made now, the flood hashes at once.
    assert.equal((await login('warm-up@brellix.test', 'wrong-password')).status, 401);
    const flood = Promise.all(Array.from({ length: 40 }, (_, index) => login(`nobody-${index}@brellix.test`, 'wrong-password')));
    // Let the flood reach the hashing first.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const started = Date.now();
    const range = await fetch(`${server.baseUrl}${path}`, { headers: { range: 'bytes=0-1023' } });
    await range.arrayBuffer();
    const rangeMs = Date.now() - started;
    const answers = await flood;
    const floodMs = Date.now() - started;
    assert.equal(range.status, 206);
    assert.ok(rangeMs < 1500, `the range took ${rangeMs} ms beside the flood`);
    assert.ok(rangeMs < floodMs, `range ${rangeMs} ms, flood ${floodMs} ms`);
    const statuses = answers.map((answer) => answer.status);
    assert.ok(statuses.includes(429), 'the address limit refused part of the flood');
    assert.ok(statuses.every((status) => status === 401 || status === 429));
  });
});
