/*
 * Checks the login limits on two levels: LoginThrottle alone with a clock set by hand, then login
 * and sign-up over HTTP against a running test server. The unit tests call begin and, when the
 * attempt is allowed, report its outcome through finish, so time and failures are under their
 * control. The HTTP tests share one server and so its counters, which is why requests that must
 * not disturb each other pass different loopback addresses in `from`. The two flood tests also
 * check that other requests are answered while password hashing is busy.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { DEV_PASSWORD, startTestServer, type TestServer } from './helpers/test_server.ts';
import { LoginThrottle } from '../src/auth/login_throttle.ts';

describe('the login throttle', () => {
  // Small limits let a short table fill a pair (2 failures) and an address (3 failures). Past
  // accountFreeFailures the account's delay is baseDelayMs doubled per extra failure: five
  // failures give 1000 * 2 = 2000 ms, six give 4000 ms.
  const limits = {
    perPair: 2,
    perAddress: 3,
    accountFreeFailures: 4,
    baseDelayMs: 1000,
    maxDelayMs: 8000,
    windowMs: 60_000,
    trustMs: 600_000,
  };

  test('a table of attempts: pairs and addresses stop, an account only slows, the owner gets through, the window ends', () => {
    // The throttle reads the time through the callback, so assigning `now` moves its clock without
    // waiting.
    let now = 0;
    const throttle = new LoginThrottle(limits, () => now);
    // `wait`: refused, with this Retry-After; otherwise allowed.
    const steps: { email: string; address: string; at: number; succeeds?: boolean; wait?: number; note: string }[] = [
      { email: 'fay@x', address: '10.0.0.5', at: 0, succeeds: true, note: 'fay logs in from .5 as usual' },
      { email: 'ann@x', address: '10.0.0.1', at: 0, note: 'an attack on ann from .1' },
      { email: 'ann@x', address: '10.0.0.1', at: 0, note: '' },
      { email: 'ann@x', address: '10.0.0.1', at: 0, wait: 60, note: 'the pair is full until its oldest failure leaves' },
      { email: 'ANN@x ', address: '10.0.0.2', at: 0, note: 'the same account from .2' },
      { email: 'ann@x', address: '10.0.0.2', at: 0, note: 'ann has four failures' },
      { email: 'ann@x', address: '10.0.0.3', at: 0, note: 'an address without failures reaches the check' },
      { email: 'ann@x', address: '10.0.0.3', at: 0, wait: 2, note: 'five failures: addresses that failed wait 2 s' },
      { email: 'ann@x', address: '10.0.0.3', at: 2000, note: 'once the delay has passed' },
      { email: 'bob@x', address: '10.0.0.5', at: 2000, note: '.5 starts spraying' },
      { email: 'ann@x', address: '10.0.0.5', at: 2000, wait: 4, note: 'six failures: the delay doubled' },
      { email: 'cid@x', address: '10.0.0.5', at: 2000, note: '' },
      { email: 'dan@x', address: '10.0.0.5', at: 2000, note: '' },
      { email: 'eve@x', address: '10.0.0.5', at: 2000, wait: 60, note: 'the spraying address is full' },
      { email: 'fay@x', address: '10.0.0.5', at: 2000, succeeds: true, note: 'a pair that logged in before is not held by its address' },
      { email: 'ann@x', address: '10.0.0.9', at: 2000, succeeds: true, note: 'the owner from a clean address during the attack' },
      { email: 'ann@x', address: '10.0.0.1', at: 60_001, note: 'the window has passed for the first pair' },
      { email: 'eve@x', address: '10.0.0.5', at: 62_001, note: 'and for the spraying address' },
    ];
    // One throttle lives through the whole table, so row order matters: later rows rely on
    // failures left by earlier ones. A refusal adds no failure: bob, cid and dan all get through
    // as the three failures of .5, although ann was refused from there in between.
    for (const [index, step] of steps.entries()) {
      now = step.at;
      const attempt = throttle.begin(step.email, step.address);
      const where = `step ${index}: ${step.note}`;
      // A row without `wait` must be allowed and is then finished, as a failure unless `succeeds`
      // is true. Waits are in seconds: with the pair's two failures at 0 and a window of 60,000
      // ms, the third try is told 60.
      if (step.wait === undefined) {
        assert.ok(attempt.allowed, where);
        attempt.finish(step.succeeds === true);
      } else {
        assert.deepEqual(attempt, { allowed: false, retryAfterSeconds: step.wait }, where);
      }
    }
  });

  test('many sprayed names are swept once their window passed, never a live lock', () => {
    let now = 0;
    // One failure fills a pair or an address here, and each index has its own name and address:
    // index 300 is user-300@x from 10.0.1.44. A refusal can therefore come only from that index's
    // own earlier failure.
    const throttle = new LoginThrottle({ ...limits, perPair: 1, perAddress: 1, windowMs: 1000 }, () => now);
    const fail = (index: number) => {
      const attempt = throttle.begin(`user-${index}@x`, `10.0.${Math.floor(index / 256)}.${index % 256}`);
      if (attempt.allowed) attempt.finish(false);
      return attempt.allowed;
    };
    for (let index = 0; index < 12_000; index++) assert.equal(fail(index), true);
    assert.equal(fail(0), false, 'still locked within the window, sweeps or not');
    // One millisecond past the 1000 ms window of the failures recorded at 0.
    now = 1001;
    assert.equal(fail(0), true, 'free again once the window passed');
  });

  test('attempts still running count, so a burst sent at once is held to the limit', () => {
    const throttle = new LoginThrottle(limits, () => 0);
    // None of the ten is finished, so no failure has been reported yet. The two that pass equal
    // perPair, counted from begin alone.
    const burst = Array.from({ length: 10 }, () => throttle.begin('a@x', '10.0.0.1'));
    assert.equal(burst.filter((attempt) => attempt.allowed).length, 2);
  });
});

const NO_DEVICE = { version: null, device_type: null, device_id: null, fcm_token: null };

describe('login attempts over HTTP', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  const login = (email: string, password: string, from?: string) =>
    server.call('POST', '/api/v2/auth/login', { body: { email, password }, from });

  test('five wrong passwords stop that address for the account, not the owner elsewhere', async () => {
    // Awaited one by one, so all five failures are in before the sixth try. That one carries the
    // right password and is refused all the same.
    for (let attempt = 0; attempt < 5; attempt++)
      assert.equal((await login('ben@brellix.test', 'wrong-password', '127.0.0.2')).status, 401);
    const refused = await login('ben@brellix.test', DEV_PASSWORD, '127.0.0.2');
    assert.equal(refused.status, 429);
    assert.equal(refused.body.message, 'Too many login attempts; try again later');
    assert.ok(Number(refused.headers.get('retry-after')) > 60);
    // Each of these two calls changes one half of the pair: the same account from another address,
    // then another account from the same address. Both must pass, so five failures block neither
    // the account nor the address as a whole.
    assert.equal((await login('ben@brellix.test', DEV_PASSWORD, '127.0.0.3')).status, 200, 'the owner from a clean address');
    assert.equal((await login('ava@brellix.test', DEV_PASSWORD, '127.0.0.2')).status, 200, 'another account from the address');
  });

  test('a sign-up flood from one address is cut short and a login goes ahead of it', async () => {
    // Each index has its own username and email, so a refusal cannot come from a name already
    // taken.
    const signUp = (index: number) =>
      server.call('POST', '/api/v2/auth/signup', {
        from: '127.0.0.4',
        body: {
          username: `flood_${index}`,
          full_name: 'Flood',
          email: `flood-${index}@brellix.test`,
          dob: null,
          password: 'secret-123',
          ...NO_DEVICE,
        },
      });
    // Times are noted as each sign-up is answered, since Promise.all shows only when the last one
    // is done.
    const answeredAt: number[] = [];
    const flood = Promise.all(
      Array.from({ length: 20 }, (_, index) =>
        signUp(index).then((answer) => {
          answeredAt.push(Date.now());
          return answer.status;
        }),
      ),
    );
    // Let the flood reach the hashing first.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // This constant hides the `login` helper inside the test, so the request is written out in
    // full. A separate address keeps the flood's count from touching it.
    const login = await server.call('POST', '/api/v2/auth/login', {
      from: '127.0.0.5',
      body: { email: 'ava@brellix.test', password: DEV_PASSWORD },
    });
    const loginAt = Date.now();
    const statuses = await flood;
    assert.equal(login.status, 200);
    // At least one sign-up must be answered strictly after the login. Had the login queued behind
    // all the hashes, loginAt would come after the last entry of answeredAt.
    assert.ok(
      answeredAt.some((at) => at > loginAt),
      'the login did not wait for every sign-up hash',
    );
    assert.ok(statuses.includes(429), 'the sign-up limit refused part of the flood');
    assert.ok(statuses.every((status) => status === 201 || status === 429));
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
    // Reading the body is part of the measured time; the headers alone may arrive before the
    // bytes.
    await range.arrayBuffer();
    const rangeMs = Date.now() - started;
    const answers = await flood;
    const floodMs = Date.now() - started;
    assert.equal(range.status, 206);
    assert.ok(rangeMs < 1500, `the range took ${rangeMs} ms beside the flood`);
    // Both times run from `started`, and floodMs is read after the flood has been awaited. A flood
    // already over when the range came back would give nearly equal numbers, so the gap shows that
    // the two overlapped.
    assert.ok(rangeMs < floodMs, `range ${rangeMs} ms, flood ${floodMs} ms`);
    const statuses = answers.map((answer) => answer.status);
    assert.ok(statuses.includes(429), 'the address limit refused part of the flood');
    assert.ok(statuses.every((status) => status === 401 || status === 429));
  });
});
