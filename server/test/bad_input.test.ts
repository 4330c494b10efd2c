import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { sessionBody, startTestServer, type CallOptions, type TestServer } from './helpers/test_server.ts';

const MALFORMED = ['{"unclosed": ', 'not json', '[1, 2]', '"text"', 'null', '{"__proto__": {"admin": true}}'];

describe('bad input', () => {
  let server: TestServer;
  let as: CallOptions;
  let sessionId: string;
  let userId: string;
  let videoId: string;
  before(async () => {
    server = await startTestServer();
    ({ sessionId, userId } = await server.guest());
    const ben = await server.login('ben@brellix.test');
    as = { token: ben.token, userId, sessionId };
    videoId = (await server.call('GET', '/api/v2/trending')).body.data.data[0]._id;
  });
  after(() => server.close());

  /** The connection's change counter: it stays put exactly when nothing was written. */
  const writes = () => server.app.services.db.prepare('SELECT total_changes()').pluck().get() as number;

  async function expectRefused(method: string, path: string, options: CallOptions, what: string) {
    const before = writes();
    const answer = await server.call(method, path, { ...as, ...options });
    assert.equal(answer.status, 400, `${what}: ${answer.text.slice(0, 300)}`);
    assert.equal(typeof answer.body?.message, 'string', `${what} has a message`);
    assert.equal(writes(), before, `${what} wrote nothing`);
  }

  test('every write route refuses malformed and mistyped bodies', async () => {
    const device = { version: '1', device_type: 'android', device_id: 'd', fcm_token: 'f' };
    const routes: { path: string; valid: Record<string, unknown>; mistyped: Record<string, unknown>[] }[] = [
      { path: '/api/v2/auth/loginAsGuest', valid: device, mistyped: [{ ...device, version: 1 }, { device_id: 'd' }] },
      {
        path: '/api/v2/auth/login',
        valid: { email: 'a@b.c', password: 'x' },
        mistyped: [
          { email: 5, password: 'x' },
          { email: 'a@b.c', password: null },
        ],
      },
      {
        path: '/api/v2/auth/signup',
        valid: { username: 'u1', full_name: 'U', email: 'u1@x.y', dob: '2000-01-01', password: 'secret1', ...device },
        mistyped: [
          { username: 'u1', full_name: 'U', email: 'u1@x.y', dob: '2000-01-01', password: 'short', ...device },
          { username: 'u1', full_name: 'U', email: 'no-at-sign', dob: '2000-01-01', password: 'secret1', ...device },
          { username: 7, full_name: 'U', email: 'u1@x.y', dob: '2000-01-01', password: 'secret1', ...device },
        ],
      },
      {
        path: '/api/v2/auth/withGoogle',
        valid: { full_name: 'G', access_token: 't', ...device },
        mistyped: [{ full_name: 'G', access_token: 5, ...device }],
      },
      {
        path: '/api/v2/auth/withApple',
        valid: { full_name: 'A', access_token: 't', ...device },
        mistyped: [{ full_name: 3, access_token: 't', ...device }],
      },
      {
        path: '/api/v2/analytics/createSession',
        valid: sessionBody('s-valid', 'u'),
        mistyped: [
          { ...sessionBody('s-bad', 'u'), session_start: 'yesterday' },
          { ...sessionBody('s-bad', 'u'), latitude: 52.5 },
        ],
      },
      {
        path: '/api/v2/analytics/updateSession/s',
        valid: { session_end: '2025-01-01T00:00:00' },
        mistyped: [{ session_end: 5 }, { session_end: 'later' }],
      },
      {
        path: '/api/v2/analytics/sessionSync',
        valid: { session_id: 's', user_id: 'u', views: [], video_shares: [], video_downloads: [] },
        mistyped: [
          { session_id: 's', user_id: 'u', views: 'none', video_shares: [], video_downloads: [] },
          { session_id: 's', user_id: 'u', views: [{ video_id: 'v', total_watched_seconds: '5' }], video_shares: [], video_downloads: [] },
          { session_id: 's', user_id: 'u', views: [{ video_id: 'v', total_watched_seconds: -1 }], video_shares: [], video_downloads: [] },
        ],
      },
      { path: '/api/v2/reportPost/v', valid: { comment: '' }, mistyped: [{ comment: 5 }, {}] },
      { path: '/api/v2/video/v/comment', valid: { comment: 'hi' }, mistyped: [{ comment: '' }, { comment: '   ' }, { comment: ['hi'] }] },
      { path: '/api/v3/search?page=1', valid: { keyword: 'x' }, mistyped: [{ keyword: null }, { keyword: 'x'.repeat(101) }] },
      { path: '/api/v2/search/category', valid: { keyword: '' }, mistyped: [{ keyword: 5 }] },
      { path: '/api/v2/profile/interests', valid: { interests: ['Pets'] }, mistyped: [{ interests: 'Pets' }, { interests: [1] }] },
    ];
    for (const route of routes) {
      for (const raw of MALFORMED) await expectRefused('POST', route.path, { rawBody: raw }, `${route.path} ${raw}`);
      for (const body of route.mistyped) await expectRefused('POST', route.path, { body }, `${route.path} ${JSON.stringify(body)}`);
      const oversized = { ...route.valid, padding: 'x'.repeat(300 * 1024) };
      await expectRefused('POST', route.path, { body: oversized }, `${route.path} oversized`);
      await expectRefused(
        'POST',
        route.path,
        { rawBody: JSON.stringify(route.valid), headers: { 'content-type': 'text/plain' } },
        `${route.path} as text/plain`,
      );
    }
  });

  test('page and size outside their ranges are refused', async () => {
    for (const query of ['page=0', 'page=-1', 'page=abc', 'page=1.5']) {
      await expectRefused('GET', `/api/v2/trending?${query}`, {}, query);
    }
    for (const query of ['page=1&size=0', 'page=1&size=500', 'page=0&size=5']) {
      await expectRefused('GET', `/api/v2/video/byAudio/x?${query}`, {}, query);
    }
  });

  test('a like without a body is fine despite the JSON content type', async () => {
    const answer = await server.call('POST', `/api/v2/video/${videoId}/like`, { token: as.token });
    assert.equal(answer.status, 200);
  });
});
