/*
 * Checks follower counts, profile access and paging against one server with seeded members. Three
 * logged-in fans follow and unfollow one target user, with many requests sent at once, and the
 * counts in the answers are compared with the stored profile. The follows made in the first test
 * stay in place for the later ones.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer, type TestServer } from './helpers/test_server.ts';

describe('profiles and follows', () => {
  let server: TestServer;
  let targetId: string;
  let fans: { token: string; userId: string }[];
  before(async () => {
    server = await startTestServer();
    fans = await Promise.all(['jonas@brellix.test', 'ben@brellix.test', 'ava@brellix.test'].map((email) => server.login(email)));
    // The target is the owner of a trending video who is none of the three fans, so no fan follows
    // himself. The seed must hold such a video.
    targetId = (await server.call('GET', '/api/v2/trending')).body.data.data
      .map((video: { user: { _id: string } }) => video.user._id)
      .find((id: string) => fans.every((fan) => fan.userId !== id));
  });
  after(() => server.close());

  // Without a token the profile is read anonymously, and is_followed is then false.
  const followersOf = async (token?: string) => (await server.call('GET', `/api/v3/user/${targetId}`, { token })).body.data;

  test('repeated and concurrent follows count each follower once, and the answer carries the stored count', async () => {
    const start = (await followersOf()).followers as number;
    // Some of them may follow already in the seed; start from nobody of the three.
    await Promise.all(fans.map((fan) => server.call('GET', `/api/v2/unfollow/${targetId}`, { token: fan.token })));
    const base = (await followersOf()).followers as number;
    assert.ok(base <= start);

    // Fifteen requests at once, five per fan. Were each request counted, the total would be base +
    // 15; it must be base + 3.
    const answers = await Promise.all(
      fans.flatMap((fan) => Array.from({ length: 5 }, () => server.call('GET', `/api/v2/follow/${targetId}`, { token: fan.token }))),
    );
    assert.ok(answers.every((answer) => answer.status === 200 && answer.body.data.is_followed === true));
    const profile = await followersOf(fans[0]!.token);
    assert.deepEqual([profile.followers, profile.is_followed], [base + 3, true]);
    // An answer may be sent before the other fans are counted, so it can be lower than the final
    // number but not higher.
    assert.ok(answers.every((answer) => answer.body.data.followers <= base + 3));

    // The zeros just set the number of calls; all three come from the first fan. With a base of 10
    // the count goes from 13 to 12 once, and each answer must already say 12.
    const unfollows = await Promise.all([0, 0, 0].map(() => server.call('GET', `/api/v2/unfollow/${targetId}`, { token: fans[0]!.token })));
    assert.deepEqual(
      unfollows.map((answer) => [answer.body.data.followers, answer.body.data.is_followed]),
      [
        [base + 2, false],
        [base + 2, false],
        [base + 2, false],
      ],
    );
    assert.equal((await followersOf(fans[0]!.token)).is_followed, false);
  });

  test("the own profile needs a member token; another user's is open to anyone and names whether the reader follows", async () => {
    assert.equal((await server.call('GET', '/api/v2/profile')).status, 401);
    const guest = await server.guest();
    // A guest's user and session ids do not stand in for a member token.
    assert.equal((await server.call('GET', '/api/v2/profile', { userId: guest.userId, sessionId: guest.sessionId })).status, 401);
    const ava = await server.login('ava@brellix.test');
    const own = (await server.call('GET', '/api/v2/profile', { token: ava.token })).body.data;
    assert.deepEqual([own._id, own.username], [ava.userId, 'ava_stone']);
    // Read without a token. Ava still follows the target from the test before, so false here shows
    // that the flag belongs to the reader.
    assert.equal((await followersOf()).is_followed, false);
    assert.equal((await server.call('GET', '/api/v3/user/ffffffffffffffffffffffff')).status, 404);
  });

  test('liked videos and posts page ten at a time until "has_next" is false', async () => {
    const ava = await server.login('ava@brellix.test');
    for (const path of ['/api/v2/video/liked', `/api/v3/user/${ava.userId}/likedVideos`, `/api/v3/user/${ava.userId}/posts`]) {
      const seen: string[] = [];
      // The loop has no page limit of its own: it ends when has_next is false or an assertion
      // fails.
      for (let page = 1; ; page += 1) {
        const body = (await server.call('GET', `${path}?page=${page}`, { token: ava.token })).body.data;
        assert.deepEqual([body.current_page, body.per_page], [page, 10], path);
        assert.ok(body.data.length <= 10);
        seen.push(...body.data.map((video: { _id: string }) => video._id));
        if (!body.has_next) break;
      }
      // A set drops duplicates, so a smaller size means that a video appeared twice, for example
      // on two neighbouring pages. The check after it keeps an empty list from passing unnoticed.
      assert.equal(new Set(seen).size, seen.length, `${path} repeats a video`);
      assert.ok(seen.length > 0, path);
    }
  });
});
