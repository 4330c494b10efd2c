/*
 * Drives the analytics endpoints over HTTP on a test server and checks the outcome both in the
 * answers and by SQL on the server's own database. All tests share one server and one video, so
 * each opens its own guests or sessions and either counts rows by session id or compares with a
 * count taken beforehand. The tests cover opening and closing a session, repeated syncs, syncs
 * with unknown ids, and who may write to a session.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { sessionBody, startTestServer, type TestServer } from './helpers/test_server.ts';

/**
 * One watch entry in which only the video and the seconds vary; the single hashtag is later
 * expected back as the JSON text '["dance"]'.
 */
const view = (videoId: string, seconds: number) => ({
  video_id: videoId,
  video_category: ['Dance'],
  video_hashtags: ['dance'],
  video_duration: 5,
  total_watched_seconds: seconds,
  video_type: 'upload',
});

describe('analytics sessions', () => {
  let server: TestServer;
  let videoId: string;
  // Takes whichever video trends first, so no id is fixed here, but the seed must hold at least
  // one video.
  before(async () => {
    server = await startTestServer();
    videoId = (await server.call('GET', '/api/v2/trending')).body.data.data[0]._id;
  });
  after(() => server.close());

  // Sends no token, so it suits guests, whose id in the body is enough; members need syncAs()
  // further down.
  const sync = (sessionId: string, userId: string, views: unknown[], shares: string[] = [], downloads: string[] = []) =>
    server.call('POST', '/api/v2/analytics/sessionSync', {
      body: { session_id: sessionId, user_id: userId, views, video_shares: shares, video_downloads: downloads },
    });
  // Reads the count as a client would see it. The video is searched by id because its place may
  // change, and it must still be on the first trending page.
  const views = async () =>
    (await server.call('GET', '/api/v2/trending')).body.data.data.find((v: { _id: string }) => v._id === videoId).views as number;

  test('a session is opened, closed and repeated harmlessly; another user cannot take its id', async () => {
    const { userId } = await server.guest();
    const body = sessionBody('s-open-close', userId);
    assert.equal((await server.call('POST', '/api/v2/analytics/createSession', { body })).status, 200);
    // The same body again must answer 200 as well, so a client can repeat a request whose answer
    // it lost.
    assert.equal((await server.call('POST', '/api/v2/analytics/createSession', { body })).status, 200);
    const other = await server.guest();
    // Only user_id differs from the accepted body, so the conflict can come from nothing but the
    // owner.
    const taken = await server.call('POST', '/api/v2/analytics/createSession', { body: { ...body, user_id: other.userId } });
    assert.equal(taken.status, 409);

    const closed = await server.call('POST', '/api/v2/analytics/updateSession/s-open-close', {
      userId,
      sessionId: 's-open-close',
      body: { session_end: '2025-03-01T10:30:00.000' },
    });
    assert.equal(closed.status, 200);
    // The close sends no latitude, so finding it here shows that closing kept what was stored at
    // opening.
    const row = server.app.services.db.prepare('SELECT user_id, session_end, latitude FROM sessions WHERE id = ?').get('s-open-close');
    assert.deepEqual(row, { user_id: userId, session_end: '2025-03-01T10:30:00.000', latitude: '52.5' });
    // Nobody is named here and the answer is still 404, while the same omission on an existing
    // session gives 401 in the last test: the session is looked up before the caller is judged.
    const missing = await server.call('POST', '/api/v2/analytics/updateSession/nope', { body: { session_end: '2025-03-01T10:30:00' } });
    assert.equal(missing.status, 404);
  });

  test('a sync stores the running total of the session, so a repeated batch does not count twice', async () => {
    const { userId, sessionId } = await server.guest();
    // Hides the imported before() hook inside this test.
    const before = await views();
    // Each batch carries the total so far, not an addition: 5, 5 and 12 must leave 12, where
    // adding up would give 22. The same share goes along all three times.
    for (const seconds of [5, 5, 12]) assert.equal((await sync(sessionId, userId, [view(videoId, seconds)], [videoId])).status, 200);
    const stored = server.app.services.db
      .prepare('SELECT total_watched_seconds, video_hashtags FROM watch_records WHERE session_id = ?')
      .all(sessionId);
    assert.deepEqual(stored, [{ total_watched_seconds: 12, video_hashtags: '["dance"]' }]);
    // Three batches raise the public count by 1, since they belong to one session.
    assert.equal(await views(), before + 1, 'one viewing in one session is one view');
    // Three syncs with the same share leave a single row.
    const shares = server.app.services.db.prepare('SELECT kind FROM session_shares WHERE session_id = ?').pluck().all(sessionId);
    assert.deepEqual(shares, ['share']);
  });

  // Each case has one wrong id. In the third, a valid view comes before the unknown one, so a
  // server that stored views one by one would leave a row behind.
  test('a sync naming an unknown session, user or video stores nothing', async () => {
    const { userId, sessionId } = await server.guest();
    const cases = [
      ['nope', userId, [view(videoId, 3)]],
      [sessionId, 'nope', [view(videoId, 3)]],
      [sessionId, userId, [view(videoId, 3), view('nope', 3)]],
    ] as const;
    for (const [session, user, batch] of cases) {
      // The spread copies the batch because `as const` made it readonly and sync() takes a mutable
      // array.
      const answer = await sync(session, user, [...batch]);
      assert.equal(answer.status, 404, `${session} ${user}`);
    }
    assert.equal(server.app.services.db.prepare('SELECT COUNT(*) FROM watch_records WHERE session_id = ?').pluck().get(sessionId), 0);
  });

  test('a session takes writes only from the user or guest that opened it', async () => {
    const guestA = await server.guest();
    const guestB = await server.guest();
    const ava = await server.login('ava@brellix.test');
    const ben = await server.login('ben@brellix.test');
    const memberSession = 's-member-ava';
    // Opened with Ava's token, because a session in a member's name is refused without one.
    assert.equal(
      (
        await server.call('POST', '/api/v2/analytics/createSession', {
          body: sessionBody(memberSession, ava.userId),
          token: ava.token,
        })
      ).status,
      200,
    );
    // Returns a function, so nothing is sent until the loop has counted the rows for that case.
    const syncAs = (sessionId: string, userId: string, token?: string) => () =>
      server.call('POST', '/api/v2/analytics/sessionSync', {
        body: { session_id: sessionId, user_id: userId, views: [view(videoId, 4)], video_shares: [], video_downloads: [] },
        token,
      });
    // Without userId and token the request names nobody, which is the 401 case below.
    const closeAs = (sessionId: string, userId?: string, token?: string) => () =>
      server.call('POST', `/api/v2/analytics/updateSession/${sessionId}`, {
        body: { session_end: '2025-03-01T11:00:00.000' },
        userId,
        token,
      });
    // 401 stands for a caller who has not shown who they are: nobody named, or a member named
    // without a token. 403 stands for a known caller who does not own the session. `writes` marks
    // the cases that may add watch records, and the owners come last so the refusals meet sessions
    // that are still open.
    const cases: { name: string; send: () => ReturnType<typeof server.call>; status: number; writes?: string }[] = [
      { name: 'a guest naming another guest', send: syncAs(guestA.sessionId, guestB.userId), status: 403 },
      { name: "a guest closing another guest's session", send: closeAs(guestA.sessionId, guestB.userId), status: 403 },
      { name: 'a close naming nobody', send: closeAs(guestA.sessionId), status: 401 },
      { name: 'a member named without a token', send: syncAs(memberSession, ava.userId), status: 401 },
      {
        name: "a session opened in a member's name without a token",
        send: () => server.call('POST', '/api/v2/analytics/createSession', { body: sessionBody('s-forged', ava.userId) }),
        status: 401,
      },
      { name: "another member's token naming the owner", send: syncAs(memberSession, ava.userId, ben.token), status: 403 },
      { name: 'another member in their own name', send: syncAs(memberSession, ben.userId, ben.token), status: 403 },
      { name: 'a member with a token naming a guest session', send: syncAs(guestA.sessionId, ben.userId, ben.token), status: 403 },
      { name: 'the guest that opened it', send: syncAs(guestA.sessionId, guestA.userId), status: 200, writes: guestA.sessionId },
      { name: 'the same guest closing it', send: closeAs(guestA.sessionId, guestA.userId), status: 200 },
      { name: 'the member that opened it', send: syncAs(memberSession, ava.userId, ava.token), status: 200, writes: memberSession },
      { name: 'the same member closing it', send: closeAs(memberSession, ava.userId, ava.token), status: 200 },
    ];
    const written = (sessionId: string) =>
      server.app.services.db.prepare('SELECT COUNT(*) FROM watch_records WHERE session_id = ?').pluck().get(sessionId);
    for (const { name, send, status, writes } of cases) {
      // Counts both sessions, so a write that landed in the wrong one would show too.
      const before = [written(guestA.sessionId), written(memberSession)];
      const answer = await send();
      assert.equal(answer.status, status, `${name}: ${answer.text}`);
      // Applies to successful closes as well, since closing a session adds no watch record.
      if (!writes) assert.deepEqual([written(guestA.sessionId), written(memberSession)], before, `${name} wrote nothing`);
    }
    // The refused opening must leave no session row behind, which the counts in the loop would not
    // reveal.
    assert.equal(server.app.services.db.prepare('SELECT COUNT(*) FROM sessions WHERE id = ?').pluck().get('s-forged'), 0);
  });
});
