/*
 * Drives the social endpoints over HTTP against one running server and checks the outcome twice:
 * in the answers, and in row counts or queries on the server's own database. The setup picks one
 * video that accepts comments, together with its owner, and the tests aim their actions at that
 * pair. Because the tests share the database, rows left by one are still there for the next.
 * Likes, followers and stored comments are therefore compared with values read earlier in the same
 * test.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { countRows, startTestServer, type TestServer } from './helpers/test_server.ts';
import { assertKinds, COMMENT_KINDS, PAGE_KINDS, PROFILE_KINDS } from './helpers/contract_types.ts';

describe('likes, follows, comments, reports and profiles', () => {
  let server: TestServer;
  let videoId: string;
  let ownerId: string;
  before(async () => {
    server = await startTestServer();
    // The video must accept comments, or the posting test would be refused. If the first trending
    // page holds none, `first` is undefined and reading its `_id` fails the whole suite here.
    const first = (await server.call('GET', '/api/v2/trending')).body.data.data.find(
      (v: { comments_allowed: boolean }) => v.comments_allowed,
    );
    videoId = first._id;
    ownerId = first.user._id;
  });
  after(() => server.close());

  // Without a token the counts can still be read; the viewer's own `is_followed` flag is checked
  // only on a read that carries one.
  const profileOf = async (userId: string, token?: string) => (await server.call('GET', `/api/v3/user/${userId}`, { token })).body.data;
  // Reads a video as this viewer sees it by collecting trending pages 1 to 4 and searching them by
  // id. A video beyond page 4 comes back undefined, and the caller then fails on its first field
  // access.
  const videoById = async (id: string, token: string) => {
    const all = [];
    for (let page = 1; page <= 4; page += 1)
      all.push(...(await server.call('GET', `/api/v2/trending?page=${page}`, { token })).body.data.data);
    return all.find((v: { _id: string }) => v._id === id);
  };

  test('a guest may read but not like, follow, comment or like a comment', async () => {
    const guest = await server.guest();
    const as = { userId: guest.userId, sessionId: guest.sessionId };
    // If the video has no comments yet, the id 'x' keeps the path well formed. The like must still
    // answer 401, so the login check has to come before the comment lookup.
    const commentId = (await server.call('GET', `/api/v2/video/${videoId}/allComments?page=1`, as)).body.data.data[0]?._id ?? 'x';
    // Counted before the refused calls and again after them, so a 401 that had still written a row
    // would show up.
    const tables = ['likes', 'follows', 'comments', 'comment_likes'].map((t) => countRows(server, t));
    for (const [method, path, body] of [
      ['POST', `/api/v2/video/${videoId}/like`, undefined],
      ['GET', `/api/v2/follow/${ownerId}`, undefined],
      ['POST', `/api/v2/video/${videoId}/comment`, { comment: 'hi' }],
      ['POST', `/api/v2/video/commentLike/${commentId}/like`, undefined],
    ] as const) {
      const answer = await server.call(method, path, { ...as, body });
      assert.equal(answer.status, 401, path);
      assert.equal(answer.body.message, 'Login required');
    }
    assert.deepEqual(
      ['likes', 'follows', 'comments', 'comment_likes'].map((t) => countRows(server, t)),
      tables,
    );
  });

  test("a member's user-id header without the token does not act for them", async () => {
    const ava = await server.login('ava@brellix.test');
    // Ava has just logged in, so her id belongs to a real member. The refusal therefore comes from
    // the missing token, not from an unknown user.
    const answer = await server.call('POST', `/api/v2/video/${videoId}/like`, { userId: ava.userId });
    assert.equal(answer.status, 401);
  });

  test('actions on unknown videos, users and comments answer 404 and store nothing', async () => {
    const ben = await server.login('ben@brellix.test');
    const tables = ['likes', 'follows', 'comments', 'comment_likes', 'reports', 'blocks'];
    // Inside this test `before` is a list of row counts and hides the imported hook of the same
    // name.
    const before = tables.map((t) => countRows(server, t));
    // Ben's valid token goes with each call, so the 404 is about the target and not about the
    // login. Follow, reportUser and blockUser are GET requests that store rows, which is why they
    // are tried beside the POSTs.
    for (const [method, path, body] of [
      ['POST', '/api/v2/video/nope/like', undefined],
      ['POST', '/api/v2/video/nope/comment', { comment: 'hi' }],
      ['POST', '/api/v2/video/commentLike/nope/like', undefined],
      ['GET', '/api/v2/follow/nope', undefined],
      ['POST', '/api/v2/reportPost/nope', { comment: 'Violent' }],
      ['GET', '/api/v2/reportUser/nope', undefined],
      ['GET', '/api/v2/blockUser/nope', undefined],
    ] as const) {
      const answer = await server.call(method, path, { token: ben.token, userId: ben.userId, body });
      assert.equal(answer.status, 404, path);
      assert.equal(typeof answer.body.message, 'string');
    }
    assert.deepEqual(
      tables.map((t) => countRows(server, t)),
      before,
    );
  });

  test("likes move the video count and the owner's hearts, once per user however often sent", async () => {
    const jonas = await server.login('jonas@brellix.test');
    const before = await videoById(videoId, jonas.token);
    const hearts = (await profileOf(ownerId)).hearts;
    // The repeated like must also answer 200 yet count once. Starting from 5 likes, the two calls
    // leave 6, and the single unlike below brings back 5.
    for (const _ of [1, 2]) assert.equal((await server.call('POST', `/api/v2/video/${videoId}/like`, { token: jonas.token })).status, 200);
    const liked = await videoById(videoId, jonas.token);
    assert.deepEqual([liked.likes, liked.is_liked], [before.likes + 1, true]);
    assert.equal((await profileOf(ownerId)).hearts, hearts + 1);
    await server.call('POST', `/api/v2/video/${videoId}/unlike`, { token: jonas.token });
    const unliked = await videoById(videoId, jonas.token);
    assert.deepEqual([unliked.likes, unliked.is_liked], [before.likes, false]);
  });

  test('follows move the follower counts and flags on profiles and videos', async () => {
    const jonas = await server.login('jonas@brellix.test');
    const followers = (await profileOf(ownerId)).followers;
    assert.equal((await server.call('GET', `/api/v2/follow/${ownerId}`, { token: jonas.token })).status, 200);
    const profile = await profileOf(ownerId, jonas.token);
    assertKinds(profile, PROFILE_KINDS, 'profile');
    assert.deepEqual([profile.followers, profile.is_followed], [followers + 1, true]);
    // A fixed 1, unlike the owner's relative count: Jonas must follow nobody when this test
    // starts, so an earlier test that left him following someone would break it.
    assert.equal((await server.call('GET', '/api/v2/profile', { token: jonas.token })).body.data.following, 1);
    assert.equal((await videoById(videoId, jonas.token)).is_followed, true);
    // Following yourself is refused with 400, not 404, since the user does exist.
    assert.equal((await server.call('GET', `/api/v2/follow/${jonas.userId}`, { token: jonas.token })).status, 400);
    await server.call('GET', `/api/v2/unfollow/${ownerId}`, { token: jonas.token });
    assert.equal((await profileOf(ownerId, jonas.token)).followers, followers);
  });

  test("another user's profile keeps private fields out", async () => {
    const profile = await profileOf(ownerId);
    // Tests that the key is absent, so even a null or empty value under one of these names fails.
    for (const key of ['password', 'auth_token', 'fcm_token', 'email', 'phone', 'last_ip']) assert.equal(key in profile, false, key);
  });

  test('comments page to the end newest first; a posted one is stored and leads page 1', async () => {
    const ben = await server.login('ben@brellix.test');
    const before = countRows(server, 'comments');
    // The two trailing spaces are deliberate: the stored body is later searched for with them,
    // which fails if the server trims the text.
    const posted = await server.call('POST', `/api/v2/video/${videoId}/comment`, { token: ben.token, body: { comment: 'First!  ' } });
    assert.equal(posted.status, 200);
    assert.equal(countRows(server, 'comments'), before + 1);
    // Adds 'more 0' to 'more 10', so the last one posted must lead the first page.
    for (let n = 0; n < 11; n += 1)
      await server.call('POST', `/api/v2/video/${videoId}/comment`, { token: ben.token, body: { comment: `more ${n}` } });

    const seen: { _id: string; body: string }[] = [];
    // Follows `has_next` instead of a known page count; the loop ends once a page reports no
    // further one.
    for (let page = 1, more = true; more; page += 1) {
      const answer = await server.call('GET', `/api/v2/video/${videoId}/allComments?page=${page}`, { token: ben.token });
      assertKinds(answer.body.data, PAGE_KINDS, `comments page ${page}`);
      answer.body.data.data.forEach((c: unknown) => assertKinds(c, COMMENT_KINDS, 'comment'));
      seen.push(...answer.body.data.data);
      more = answer.body.data.has_next;
    }
    const stored = server.app.services.db.prepare('SELECT COUNT(*) FROM comments WHERE video_id = ?').pluck().get(videoId);
    // A comment skipped or served twice at a page border makes the collected total differ from the
    // stored one.
    assert.equal(seen.length, stored);
    assert.equal(seen[0]!.body, 'more 10');
    assert.ok(
      seen.some((c) => c.body === 'First!  '),
      'stored exactly as typed',
    );

    // The newest comment was created in this test and nobody has liked it, so its likes can be
    // checked as exactly 1 and then 0.
    const target = seen[0]!._id;
    await server.call('POST', `/api/v2/video/commentLike/${target}/like`, { token: ben.token });
    const page1 = (await server.call('GET', `/api/v2/video/${videoId}/allComments?page=1`, { token: ben.token })).body.data.data;
    assert.deepEqual([page1[0].is_liked, page1[0].likes], [true, 1]);
    await server.call('POST', `/api/v2/video/commentLike/${target}/unlike`, { token: ben.token });
    const again = (await server.call('GET', `/api/v2/video/${videoId}/allComments?page=1`, { token: ben.token })).body.data.data;
    assert.deepEqual([again[0].is_liked, again[0].likes], [false, 0]);
  });

  test('a video with comments turned off refuses new ones', async () => {
    const ben = await server.login('ben@brellix.test');
    const closed = server.app.services.db.prepare('SELECT id FROM videos WHERE comments_allowed = 0').pluck().get() as string;
    const answer = await server.call('POST', `/api/v2/video/${closed}/comment`, { token: ben.token, body: { comment: 'hello' } });
    assert.equal(answer.status, 403);
  });

  test('reports and blocks are stored for the guest the header names, without a token', async () => {
    const guest = await server.guest();
    // Holds the guest's user and session ids but no token.
    const as = { userId: guest.userId, sessionId: guest.sessionId };
    // An empty reason is accepted and stored as an empty string, as the query below confirms.
    assert.equal((await server.call('POST', `/api/v2/reportPost/${videoId}`, { ...as, body: { comment: '' } })).status, 200);
    assert.equal((await server.call('GET', `/api/v2/reportUser/${ownerId}`, as)).status, 200);
    assert.equal((await server.call('GET', `/api/v2/blockUser/${ownerId}`, as)).status, 200);
    // Filtering by reporter keeps other tests' reports out, and ordering by id puts the video
    // report before the user report, as they were sent.
    const reports = server.app.services.db
      .prepare('SELECT target_kind, target_id, reason FROM reports WHERE reporter_id = ? ORDER BY id')
      .all(guest.userId);
    assert.deepEqual(reports, [
      { target_kind: 'video', target_id: videoId, reason: '' },
      { target_kind: 'user', target_id: ownerId, reason: '' },
    ]);
    assert.equal(server.app.services.db.prepare('SELECT COUNT(*) FROM blocks WHERE blocker_id = ?').pluck().get(guest.userId), 1);
    assert.equal((await server.call('GET', `/api/v2/blockUser/${ownerId}`)).status, 401, 'someone must be named');
  });

  test('a logged-in user reports and blocks only with their token, never by the user-id header alone', async () => {
    const ben = await server.login('ben@brellix.test');
    const byHeader = { userId: ben.userId };
    for (const [method, path, body] of [
      ['POST', `/api/v2/reportPost/${videoId}`, { comment: 'Spam' }],
      ['GET', `/api/v2/reportUser/${ownerId}`, undefined],
      ['GET', `/api/v2/blockUser/${ownerId}`, undefined],
    ] as const) {
      // The same path and body go out twice, first with the header and then with the token, so
      // only the credential can explain the change from 401 to 200.
      assert.equal((await server.call(method, path, { ...byHeader, body })).status, 401, `${path} by header`);
      assert.equal((await server.call(method, path, { token: ben.token, body })).status, 200, `${path} with token`);
    }
  });
});
