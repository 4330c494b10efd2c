/*
 * Tests accounts and tokens over HTTP, from registering and logging in to refreshing, logging out
 * and expiry. The first group shares one server, the second runs one whose tokens live a single
 * second, and the third starts a server per case because the refresh window is read at start.
 * Accounts are recognised by the subject inside the token, and stored rows are read straight from
 * the server's database. Where a token must be wrong or old, the test builds and signs it itself.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { countRows, DEV_PASSWORD, startTestServer, subjectOf, type TestServer } from './helpers/test_server.ts';

/**
 * A complete valid body; overrides are spread last and win, so a test states only the fields it
 * changes.
 */
const signUp = (overrides: Record<string, unknown> = {}) => ({
  username: 'newbie',
  full_name: 'New Bie',
  email: 'newbie@example.test',
  dob: '2000-01-31',
  password: 'secret1',
  version: '1.0.0',
  device_type: 'android',
  device_id: 'device-9',
  fcm_token: null,
  ...overrides,
});

describe('accounts and tokens', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // Covers a push token that is text, null or absent; the last two must both be stored as null.
  test('a guest registers and gets a text user id, with a push token or without one', async () => {
    const device = { version: '1.0.0', device_type: 'ios', device_id: 'abc' };
    for (const [body, stored] of [
      [{ ...device, fcm_token: 'token' }, 'token'],
      [{ ...device, fcm_token: null }, null],
      [device, null],
    ] as const) {
      const answer = await server.call('POST', '/api/v2/auth/loginAsGuest', { body });
      assert.equal(answer.status, 200, JSON.stringify(body));
      assert.equal(typeof answer.body.data.user_id, 'string');
      const row = server.app.services.db.prepare('SELECT kind, fcm_token FROM users WHERE id = ?').get(answer.body.data.user_id);
      // The spread turns the row into a plain object, so the strict comparison looks at its
      // columns alone.
      assert.deepEqual({ ...(row as object) }, { kind: 'guest', fcm_token: stored });
    }
  });

  test('e-mail login answers a token whose subject is the account', async () => {
    // The address matches whatever its letter case, and an unknown address gets the same 401 as a
    // wrong password.
    const cases = [
      { email: 'ava@brellix.test', password: DEV_PASSWORD, status: 200 },
      { email: 'AVA@brellix.test', password: DEV_PASSWORD, status: 200 },
      { email: 'ava@brellix.test', password: 'wrong-password', status: 401 },
      { email: 'nobody@brellix.test', password: DEV_PASSWORD, status: 401 },
    ];
    for (const c of cases) {
      const answer = await server.call('POST', '/api/v2/auth/login', { body: { email: c.email, password: c.password } });
      assert.equal(answer.status, c.status, `${c.email} / ${c.password}`);
      if (c.status === 200) {
        assert.equal(typeof answer.body.data.token.expiresIn, 'string');
        const profile = await server.call('GET', '/api/v2/profile', { token: answer.body.data.token.token });
        // Ties the two answers together: the profile served for the token must be the account its
        // subject names.
        assert.equal(profile.body.data._id, subjectOf(answer.body.data.token.token));
        // Holds for the "AVA" login too, so the profile shows the stored spelling and not the one
        // typed.
        assert.equal(profile.body.data.email, 'ava@brellix.test');
      } else {
        assert.equal(typeof answer.body.message, 'string');
      }
    }
  });

  test('sign-up creates an account that can log in; taken names answer 409 naming them', async () => {
    const created = await server.call('POST', '/api/v2/auth/signup', { body: signUp() });
    assert.equal(created.status, 201);
    const userId = subjectOf(created.body.data.token.token);
    const stored = server.app.services.db.prepare('SELECT username, password_hash FROM users WHERE id = ?').get(userId) as {
      username: string;
      password_hash: string;
    };
    assert.equal(stored.username, 'newbie');
    // The stored text starts with the algorithm and its parameters, and the next check makes sure
    // the password is not in it.
    assert.match(stored.password_hash, /^scrypt\$131072\$8\$1\$/);
    assert.ok(!stored.password_hash.includes('secret1'));
    assert.equal((await server.login('newbie@example.test', 'secret1')).userId, userId);

    // Counted after the successful sign-up, so the refused ones below must leave the number as it
    // is.
    const users = countRows(server, 'users');
    // "NEWBIE" clashes with "newbie", so usernames are compared without regard to case. The
    // unchanged body clashes twice and must have both fields named in one answer.
    const conflicts = [
      { body: signUp({ username: 'other' }), words: ['Email'] },
      { body: signUp({ email: 'other@example.test', username: 'NEWBIE' }), words: ['Username'] },
      { body: signUp(), words: ['Email', 'Username'] },
    ];
    for (const c of conflicts) {
      const answer = await server.call('POST', '/api/v2/auth/signup', { body: c.body });
      assert.equal(answer.status, 409);
      // Checks both words each time, so a message that also blames a free field fails as well.
      for (const word of ['Email', 'Username']) assert.equal(answer.text.includes(word), c.words.includes(word), answer.text);
    }
    assert.equal(countRows(server, 'users'), users);
  });

  test('Google and Apple logins accept only the stand-in tokens and keep one account per identity', async () => {
    // Takes the tokens from the server's own list, so none has to be written down here.
    const accounts = (await server.call('GET', '/dev/accounts')).body;
    const cases = [
      { path: '/api/v2/auth/withGoogle', token: accounts.google[0].accessToken, name: accounts.google[0].displayName },
      { path: '/api/v2/auth/withApple', token: accounts.apple[0].identityToken, name: accounts.apple[0].familyName },
    ];
    for (const c of cases) {
      const body = { full_name: c.name, access_token: c.token, version: '1', device_type: 'ios', device_id: 'd', fcm_token: 'f' };
      const first = await server.call('POST', c.path, { body });
      // The same identity again must lead to the same subject, which shows that no second account
      // was made.
      const second = await server.call('POST', c.path, { body });
      assert.equal(first.status, 200);
      assert.equal(subjectOf(first.body.data.token.token), subjectOf(second.body.data.token.token));
      // One extra character is enough to make the accepted token unknown.
      const refused = await server.call('POST', c.path, { body: { ...body, access_token: `${c.token}x` } });
      assert.equal(refused.status, 401);
    }
  });

  test('tampered or foreign tokens are refused with a message other than "Token expired"', async () => {
    const { token } = await server.login('ava@brellix.test');
    const ben = await server.login('ben@brellix.test');
    const [header, payload, signature] = token.split('.') as [string, string, string];
    // Ben's payload is genuine but was signed together with his own header and signature, so
    // beside Ava's signature it must not verify.
    const swappedPayload = ben.token.split('.')[1]!;
    const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
    // Reuses the claims of a real login and moves exp far ahead, so neither missing claims nor
    // expiry can explain the refusal, only the key.
    const foreign = (() => {
      const head = encode({ alg: 'HS256', typ: 'JWT' });
      const body = encode({ ...JSON.parse(Buffer.from(payload, 'base64url').toString()), exp: 4102444800 });
      // HS256 signs "header.payload" with HMAC-SHA256 and appends the result in base64url; the
      // same steps with another key give a well-formed token.
      return `${head}.${body}.${createHmac('sha256', 'not-our-secret').update(`${head}.${body}`).digest('base64url')}`;
    })();
    // The first case swaps the last two characters for "AA", or for "BB" if they already are "AA",
    // so the signature differs on every run. The "none" case ends in a dot because its signature
    // part is empty.
    const cases = {
      'changed signature': `${header}.${payload}.${signature.slice(0, -2)}${signature.endsWith('AA') ? 'BB' : 'AA'}`,
      'payload of another user': `${header}.${swappedPayload}.${signature}`,
      'algorithm none': `${encode({ alg: 'none', typ: 'JWT' })}.${payload}.`,
      'signed with another secret': foreign,
      'not a token': 'abc',
    };
    for (const [name, bad] of Object.entries(cases)) {
      // Refreshing accepts expired tokens, so it is tried as well: that leniency must not extend
      // to forged ones.
      for (const [method, path] of [
        ['GET', '/api/v2/profile'],
        ['POST', '/api/v2/auth/refresh'],
      ] as const) {
        const answer = await server.call(method, path, { token: bad });
        assert.equal(answer.status, 401, `${name} on ${path}`);
        // The app answers "Token expired" with a refresh, which could not help with these tokens.
        assert.notEqual(answer.body.message, 'Token expired', name);
      }
    }
  });

  test('refreshes never revoke earlier tokens; logging out ends the whole login', async () => {
    const { token } = await server.login('ben@brellix.test');
    // Two refreshes of one token at the same time, as when several requests of a client find it
    // expired together; both must succeed.
    const [a, b] = await Promise.all([
      server.call('POST', '/api/v2/auth/refresh', { token }),
      server.call('POST', '/api/v2/auth/refresh', { token }),
    ]);
    const tokens = [token, a.body.data.token.token, b.body.data.token.token];
    for (const t of tokens) assert.equal((await server.call('GET', '/api/v2/profile', { token: t })).status, 200);

    // Logs out with one of the refreshed tokens, yet the original and the other refreshed one must
    // stop working too, for reading and for refreshing.
    assert.equal((await server.call('POST', '/api/v2/auth/logout', { token: tokens[1] })).status, 200);
    for (const t of tokens) {
      assert.equal((await server.call('GET', '/api/v2/profile', { token: t })).status, 401);
      assert.equal((await server.call('POST', '/api/v2/auth/refresh', { token: t })).status, 401);
    }
    // Only that login has ended, not the account: a new login gives a working token.
    const other = await server.login('ben@brellix.test');
    assert.equal((await server.call('GET', '/api/v2/profile', { token: other.token })).status, 200);
  });
});

describe('token expiry', () => {
  let server: TestServer;
  before(async () => {
    // One second is short enough for the test to wait for a real expiry instead of forging one.
    server = await startTestServer({ ACCESS_TOKEN_TTL_SECONDS: '1' });
  });
  after(() => server.close());

  test('an expired token answers "Token expired" until refreshed with that same token', async () => {
    const { token, userId } = await server.login('ava@brellix.test');
    // Token times are whole seconds, so the wait exceeds the lifetime by more than one: a login at
    // 10.9 may expire at 11 or 12 depending on rounding, and 13.0 is past both.
    await new Promise((resolve) => setTimeout(resolve, 2100));
    const expired = await server.call('GET', '/api/v2/profile', { token });
    assert.equal(expired.status, 401);
    assert.equal(expired.body.message, 'Token expired');

    // Sends the very token that was just refused; it is about a second past expiry, well inside
    // the refresh window.
    const refreshed = await server.call('POST', '/api/v2/auth/refresh', { token, sessionId: 'any' });
    assert.equal(refreshed.status, 200);
    const fresh = refreshed.body.data.token.token as string;
    assert.equal(subjectOf(fresh), userId);
    // Follows at once because the fresh token lives for only a second as well.
    const profile = await server.call('GET', '/api/v2/profile', { token: fresh });
    assert.equal(profile.status, 200);
    assert.equal(profile.body.data._id, userId);
  });
});

describe('the refresh window', () => {
  // The server is started with this same secret, so tokens signed here pass its signature check
  // and are judged by age alone.
  const SECRET = 'refresh-window-test-secret';
  const DAY = 24 * 60 * 60;
  const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  /** The claims of a real login, signed again as if the token had expired the given seconds ago. */
  const expiredSince = (token: string, seconds: number) => {
    const claims = JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString()) as Record<string, unknown>;
    // exp counts seconds while Date.now() gives milliseconds, hence the division.
    const exp = Math.floor(Date.now() / 1000) - seconds;
    const head = encode({ alg: 'HS256', typ: 'JWT' });
    // iat and exp come after the spread to replace the real ones, while the other claims still
    // point to the login. For 3600 seconds ago, exp is now - 3600 and iat now - 4500.
    const body = encode({ ...claims, iat: exp - 900, exp });
    return `${head}.${body}.${createHmac('sha256', SECRET).update(`${head}.${body}`).digest('base64url')}`;
  };

  // An undefined window means the default of 30 days, so 29 days pass and 31 do not. A window of 2
  // days is 172800 seconds: 86400 is inside it, 259200 outside. With 0, any expired token is too
  // old.
  const cases = [
    { name: 'expired an hour ago', window: undefined, ago: 3600, status: 200 },
    { name: 'expired 29 days ago', window: undefined, ago: 29 * DAY, status: 200 },
    { name: 'expired 31 days ago', window: undefined, ago: 31 * DAY, status: 401 },
    { name: 'expired a year ago', window: undefined, ago: 365 * DAY, status: 401 },
    { name: 'a 2-day window, expired yesterday', window: '2', ago: DAY, status: 200 },
    { name: 'a 2-day window, expired 3 days ago', window: '2', ago: 3 * DAY, status: 401 },
    { name: 'no window, expired a minute ago', window: '0', ago: 60, status: 401 },
  ];
  for (const { name, window, ago, status } of cases) {
    test(`${name}: ${status}`, async () => {
      // Leaves the variable out when no window is given, so the default is what gets tested.
      const server = await startTestServer({ TOKEN_SECRET: SECRET, ...(window === undefined ? {} : { REFRESH_WINDOW_DAYS: window }) });
      try {
        const { token } = await server.login('ava@brellix.test');
        const old = expiredSince(token, ago);
        // The window concerns refreshing only: on other routes an old token reads as expired
        // whatever its age.
        assert.equal((await server.call('GET', '/api/v2/profile', { token: old })).body.message, 'Token expired');
        const answer = await server.call('POST', '/api/v2/auth/refresh', { token: old });
        assert.equal(answer.status, status);
        // A refused refresh must not read as "Token expired", which the app would answer with yet another refresh.
        if (status === 401) assert.equal(answer.body.message, 'Token too old to refresh; log in again');
        // Refreshing never revokes: the login's current token still works.
        assert.equal((await server.call('GET', '/api/v2/profile', { token })).status, 200);
      } finally {
        // Runs after a failed assertion too, so no case leaves its server running.
        await server.close();
      }
    });
  }
});
