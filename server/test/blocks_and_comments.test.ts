/*
 * Drives comment paging, posting and liking, blocking, and refusals of bad input over HTTP against
 * one server that the whole suite shares. The tests go straight to its database to pick suitable
 * rows, to add rows and to count what a request stored. `walk` reads a list to its end and checks
 * the paging on the way, and the block tests compare such lists before and after a block or
 * between askers. Likes, comments and blocks stay in place from one test to the next, so the order
 * of the tests matters.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { countRows, startTestServer, type CallOptions, type TestServer } from './helpers/test_server.ts';

interface CommentJson {
  _id: string;
  body: string;
  user: { _id: string };
}
/**
 * Shares `_id` with `CommentJson`, which is all `walk` asks for, and `user._id`, which lets
 * `authors` read both kinds of list.
 */
interface VideoJson {
  _id: string;
  user: { _id: string };
}

describe('comments and blocks', () => {
  let server: TestServer;
  // The handle the running server itself uses, so a row inserted here shows in the next request.
  let db: TestServer['app']['services']['db'];
  before(async () => {
    server = await startTestServer();
    db = server.app.services.db;
  });
  after(() => server.close());

  /** Every page of a list, following "has_next"; asserts the pages neither overlap nor change order. */
  async function walk<T extends { _id: string }>(path: string, options: CallOptions = {}): Promise<T[]> {
    const items: T[] = [];
    // `more` starts true, so page 1 is fetched even for an empty list, which then comes back as
    // [].
    for (let page = 1, more = true; more; page += 1) {
      // A "has_next" that stays true fails here at page 50, after 49 requests, instead of looping
      // forever.
      assert.ok(page < 50, `${path} never ends`);
      const answer = await server.call('GET', `${path}?page=${page}`, options);
      assert.equal(answer.status, 200, answer.text);
      assert.equal(answer.body.data.current_page, page);
      items.push(...answer.body.data.data);
      more = answer.body.data.has_next;
    }
    // A repeated id shrinks the set: 25 items with one id twice give 24 against 25.
    assert.equal(new Set(items.map((item) => item._id)).size, items.length, `${path} repeats an item`);
    return items;
  }

  test('pages of comments come in the same order every time, and a posted comment and a like persist', async () => {
    const ava = await server.login('ava@brellix.test');
    // Takes the video with the most comments among those open to new ones, so the rows added below
    // join a list that already has entries.
    const videoId = db
      .prepare(
        `SELECT v.id FROM videos v JOIN comments c ON c.video_id = v.id
      WHERE v.comments_allowed = 1 GROUP BY v.id ORDER BY COUNT(*) DESC LIMIT 1`,
      )
      .pluck()
      .get() as string;
    // Equal times must not shuffle between requests: the id breaks the tie.
    const stamp = '2026-01-02T03:04:05.000Z';
    const insert = db.prepare('INSERT INTO comments (id, video_id, user_id, body, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)');
    // Padding gives tie-00 to tie-11, whose order as text is also their order as numbers. All
    // twelve share one time, so the time alone cannot order them.
    for (let n = 0; n < 12; n += 1) insert.run(`tie-${String(n).padStart(2, '0')}`, videoId, ava.userId, `tie ${n}`, stamp, stamp);

    const path = `/api/v2/video/${videoId}/allComments`;
    const first = await walk<CommentJson>(path, { token: ava.token });
    // The second walk carries no token, so the order may not depend on who asks. The lists can
    // match only while Ava has blocked none of the commenters; her block of ben_okafor comes in a
    // later test.
    assert.deepEqual(
      (await walk<CommentJson>(path)).map((c) => c._id),
      first.map((c) => c._id),
    );

    const posted = await server.call('POST', `/api/v2/video/${videoId}/comment`, { token: ava.token, body: { comment: 'Lovely' } });
    assert.equal(posted.status, 200);
    await server.call('POST', `/api/v2/video/commentLike/${posted.body.data._id}/like`, { token: ava.token });
    const page1 = (await server.call('GET', `${path}?page=1`, { token: ava.token })).body.data.data;
    // The new comment has to lead page 1, ahead of the twelve ties. The like was a separate
    // request, so the 1 and the true show that it was stored.
    assert.deepEqual([page1[0].body, page1[0].is_liked, page1[0].likes], ['Lovely', true, 1]);
    const asGuest = (await server.call('GET', `${path}?page=1`)).body.data.data;
    // `is_liked` belongs to the asker: the same comment reads false without Ava's token.
    assert.deepEqual([asGuest[0].body, asGuest[0].is_liked], ['Lovely', false]);
  });

  test("a blocker no longer gets the blocked user's comments or videos in any list; others still do", async () => {
    const ben = await server.login('ben@brellix.test');
    const as = { token: ben.token };
    // Finds a member's comment on a video that belongs neither to that member nor to Ben. If the
    // commenter owned the video, the block would touch the video as well, and the comment list
    // would no longer test the author filter alone.
    const row = db
      .prepare(
        `SELECT c.video_id, c.user_id FROM comments c JOIN videos v ON v.id = c.video_id
      JOIN users u ON u.id = c.user_id WHERE c.user_id <> ? AND v.owner_id <> c.user_id AND v.owner_id <> ?
      AND u.kind = 'member' LIMIT 1`,
      )
      .get(ben.userId, ben.userId) as { video_id: string; user_id: string };
    const blocked = row.user_id;
    const ownVideo = db.prepare('SELECT id FROM videos WHERE owner_id = ? LIMIT 1').pluck().get(blocked) as string;
    // Puts a video of the member to be blocked into Ben's liked list; that list needs such an
    // entry for the check before the block.
    await server.call('POST', `/api/v2/video/${ownVideo}/like`, as);
    const lists = {
      comments: `/api/v2/video/${row.video_id}/allComments`,
      posts: `/api/v3/user/${blocked}/posts`,
      liked: '/api/v2/video/liked',
    };
    const authors = async (path: string, options: CallOptions) =>
      (await walk<CommentJson | VideoJson>(path, options)).map((item) => item.user._id);
    // Without this check the one after the block would prove nothing, since a list that never held
    // the author passes it too.
    for (const path of Object.values(lists)) assert.ok((await authors(path, as)).includes(blocked), `${path} before the block`);

    // The block is made by a GET, so this request changes state although its method suggests a
    // read.
    assert.equal((await server.call('GET', `/api/v2/blockUser/${blocked}`, as)).status, 200);
    for (const path of Object.values(lists)) assert.ok(!(await authors(path, as)).includes(blocked), `${path} after the block`);
    assert.ok((await authors(lists.comments, {})).includes(blocked), 'a guest still sees them');
    assert.ok((await authors(lists.posts, {})).includes(blocked), 'a guest still sees the posts');
  });

  test("whom a member blocked and liked shows only to a request that carries the member's token", async () => {
    const ava = await server.login('ava@brellix.test');
    const ben = db.prepare("SELECT id FROM users WHERE username = 'ben_okafor'").pluck().get() as string;
    const liked = db.prepare('SELECT id FROM videos WHERE owner_id = ? LIMIT 1').pluck().get(ben) as string;
    // The like gives Ava's view of this video something of her own, which the full comparison
    // below would reveal if it reached another asker.
    await server.call('POST', `/api/v2/video/${liked}/like`, { token: ava.token });
    assert.equal((await server.call('GET', `/api/v2/blockUser/${ben}`, { token: ava.token })).status, 200);

    const lists: { name: string; read: (options: CallOptions) => Promise<VideoJson[]> }[] = [
      {
        name: 'search',
        read: async (options) =>
          (await server.call('POST', '/api/v3/search?page=1', { ...options, body: { keyword: 'ben_okafor' } })).body.data.data.videos,
      },
      { name: 'posts', read: (options) => walk<VideoJson>(`/api/v3/user/${ben}/posts`, options) },
    ];
    // The middle asker names Ava in the header without proving it, and must get the same answer as
    // an anonymous one.
    const askers: { name: string; options: CallOptions; filtered: boolean }[] = [
      { name: 'with her token', options: { token: ava.token }, filtered: true },
      { name: 'with only her id in the header', options: { userId: ava.userId }, filtered: false },
      { name: 'anonymously', options: {}, filtered: false },
    ];
    for (const list of lists) {
      // Read after the block and without a token, this is the yardstick for the two unfiltered
      // askers.
      const everyone = await list.read({});
      for (const asker of askers) {
        const seen = await list.read(asker.options);
        const where = `${list.name} ${asker.name}`;
        // `every` also holds for an empty list, which is a proper result for the posts of a
        // blocked user. The other branch compares whole videos, not just ids, so a changed field
        // fails as well.
        if (asker.filtered)
          assert.ok(
            seen.every((video) => video.user._id !== ben),
            where,
          );
        else assert.deepEqual(seen, everyone, where);
      }
    }
  });

  test('a comment with anything visible in it is taken as written', async () => {
    const ava = await server.login('ava@brellix.test');
    const videoId = db.prepare('SELECT id FROM videos WHERE comments_allowed = 1 LIMIT 1').pluck().get() as string;
    // Zero-width spaces around "hi" and a blank braille cell beside a dotted one are accepted and
    // must come back unchanged, so nothing may be trimmed off.
    for (const comment of ['👍', '\u200Bhi\u200B', '가', '.', '\u2800⠁']) {
      const answer = await server.call('POST', `/api/v2/video/${videoId}/comment`, { token: ava.token, body: { comment } });
      assert.equal(answer.status, 200, JSON.stringify(comment));
      assert.equal(answer.body.data.body, comment);
    }
  });

  test('bad comments and bad reports answer with a message and store nothing', async () => {
    const ava = await server.login('ava@brellix.test');
    const videoId = db.prepare('SELECT id FROM videos WHERE comments_allowed = 1 LIMIT 1').pluck().get() as string;
    const tables = ['comments', 'comment_likes', 'reports', 'blocks'];
    const before = tables.map((table) => countRows(server, table));
    // The invisible characters accepted beside visible ones in the test above are refused when
    // they stand alone. Lengths of 2001 for a comment and 1001 for a report are refused, unknown
    // ids answer 404, and blocking oneself answers 400.
    for (const [method, path, body, status] of [
      ['POST', `/api/v2/video/${videoId}/comment`, { comment: '' }, 400],
      ['POST', `/api/v2/video/${videoId}/comment`, { comment: ' \n\t ' }, 400],
      ...['\u0000', '\u200B', '\u2800', '\u3164', '\uFEFF\u2060\u00A0', '\u115F\u1160\uFFA0\uFE0F', '\u200D\u3000\u{E0020}'].map(
        (comment) => ['POST', `/api/v2/video/${videoId}/comment`, { comment }, 400] as const,
      ),
      ['POST', `/api/v2/video/${videoId}/comment`, { comment: 'x'.repeat(2001) }, 400],
      ['POST', '/api/v2/video/no-such-video/comment', { comment: 'hi' }, 404],
      ['POST', '/api/v2/video/commentLike/no-such-comment/like', undefined, 404],
      ['POST', `/api/v2/reportPost/${videoId}`, { comment: 'x'.repeat(1001) }, 400],
      ['GET', `/api/v2/blockUser/${ava.userId}`, undefined, 400],
    ] as const) {
      const answer = await server.call(method, path, { token: ava.token, body });
      // `JSON.stringify` returns undefined for the rows without a body, hence the `?.` before
      // `slice`.
      assert.equal(answer.status, status, `${path} ${JSON.stringify(body)?.slice(0, 40)}`);
      assert.equal(typeof answer.body.message, 'string');
      assert.ok(answer.body.message.length > 0);
    }
    // Counted once after the whole loop, so a difference says that some row was stored but not by
    // which request.
    assert.deepEqual(
      tables.map((table) => countRows(server, table)),
      before,
    );
  });
});
