/*
 * Checks the paged video lists of one shared server: trending, a user's posts and likes, hashtag,
 * audio and following feeds, and how recommendations and blocking change them. Most lists are read
 * with walk, which follows the pages to the end, checks every page and video on the way and
 * returns the videos in order. The tests then compare those lists with each other or with rows
 * read from the database. Interests, watching and blocks are recorded on new guests, so requests
 * without an identity keep giving the general order.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer, sessionBody, type TestServer, type CallOptions } from './helpers/test_server.ts';
import { assertKinds, assertVideo, PAGE_KINDS } from './helpers/contract_types.ts';
import { FLAVOUR_APP_ID } from '../src/flavour.ts';

/**
 * Holds just the fields that several tests read; walk has already checked the full shape with
 * assertVideo, and rarer fields are reached through casts.
 */
interface VideoJson {
  _id: string;
  user: { _id: string };
  hashtags: { _id: string; name: string }[];
  categories: { name: string }[];
}

describe('video lists', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  /** Follows "current_page" + 1 until "has_next" is false, as the app does. */
  async function walk(path: string, options: CallOptions = {}): Promise<VideoJson[]> {
    const videos: VideoJson[] = [];
    for (let page = 1, more = true; more; page += 1) {
      // A has_next stuck at true fails here with the path in the message instead of looping
      // forever.
      assert.ok(page < 50, `${path} never ends`);
      // Some callers pass a path with its own query: '?size=3' continues as '?size=3&page=2'.
      const separator = path.includes('?') ? '&' : '?';
      // The first trending page is requested without a page parameter, so the check of
      // current_page below also covers the default of 1.
      const answer = await server.call(
        'GET',
        page === 1 && path === '/api/v2/trending' ? path : `${path}${separator}page=${page}`,
        options,
      );
      assert.equal(answer.status, 200, `${path} page ${page}: ${answer.text}`);
      assertKinds(answer.body.data, PAGE_KINDS, `${path} page ${page}`);
      assert.equal(answer.body.data.current_page, page);
      answer.body.data.data.forEach((v: unknown, i: number) => assertVideo(v, `${path} page ${page} video ${i}`));
      videos.push(...answer.body.data.data);
      more = answer.body.data.has_next;
    }
    return videos;
  }

  test('trending pages through every video exactly once, each carrying the flavour app id', async () => {
    const videos = await walk('/api/v2/trending');
    // The fixture has 40 videos. The length and the count of distinct ids together rule out both a
    // lost video and one repeated on a page boundary.
    assert.equal(videos.length, 40);
    assert.equal(new Set(videos.map((v) => v._id)).size, 40);
    assert.ok(new Set(videos.map((v) => v.user._id)).size >= 8);
    for (const v of videos) assert.equal((v.user as { app_id?: string }).app_id, FLAVOUR_APP_ID);
    // A page far past the end is an empty list that ends the paging, so a client that follows
    // has_next stops there.
    const beyond = await server.call('GET', '/api/v2/trending?page=99');
    assert.deepEqual([beyond.body.data.data.length, beyond.body.data.has_next], [0, false]);
  });

  test('lists of a user, their likes, a hashtag and an audio track hold only what they name', async () => {
    const ava = await server.login('ava@brellix.test');
    const trending = await walk('/api/v2/trending');
    const avaPosts = await walk(`/api/v3/user/${ava.userId}/posts`);
    assert.ok(avaPosts.length > 0 && avaPosts.every((v) => v.user._id === ava.userId));
    // The caller's own list, found through the token, must equal the public list found through the
    // user id, order included.
    assert.deepEqual(
      (await walk('/api/v2/video/me', { token: ava.token })).map((v) => v._id),
      avaPosts.map((v) => v._id),
    );

    const liked = await walk('/api/v2/video/liked', { token: ava.token });
    assert.ok(liked.length > 0 && liked.every((v) => (v as unknown as { is_liked: boolean }).is_liked));
    // This walk sends no token, so only ids are compared; is_liked was checked on the list fetched
    // as the user who liked.
    assert.deepEqual(
      (await walk(`/api/v3/user/${ava.userId}/likedVideos`)).map((v) => v._id),
      liked.map((v) => v._id),
    );

    const tag = trending[0]!.hashtags[0]!;
    const byTag = await server.call('GET', `/api/v2/video/byHashtag/${tag._id}?page=1&size=2`, { token: ava.token });
    // Exactly two are expected, so the first hashtag of the first trending video must be on at
    // least two videos of the seeded data.
    assert.equal(byTag.body.data.data.length, 2);
    assert.equal(byTag.body.data.per_page, 2);
    const allTagged = await walk(`/api/v2/video/byHashtag/${tag._id}?size=3`);
    // The expected number is counted from the complete trending list, independently of the hashtag
    // endpoint. The page size of 3 makes the walk cross pages as soon as more than three videos
    // match.
    assert.equal(allTagged.length, trending.filter((v) => v.hashtags.some((h) => h._id === tag._id)).length);

    const audioId = (trending[0] as unknown as { audio: { _id: string } }).audio._id;
    const byAudio = await walk(`/api/v2/video/byAudio/${audioId}?size=10`);
    assert.ok(byAudio.length > 0 && byAudio.every((v) => (v as unknown as { audio: { _id: string } }).audio._id === audioId));
  });

  test('unknown ids answer 404 with a message', async () => {
    for (const path of [
      '/api/v2/video/byHashtag/nope?page=1&size=5',
      '/api/v2/video/byAudio/nope?page=1&size=10',
      '/api/v3/user/nope/posts?page=1',
      '/api/v3/user/nope/likedVideos?page=1',
      '/api/v3/user/nope',
    ]) {
      const answer = await server.call('GET', path);
      assert.equal(answer.status, 404, path);
      assert.equal(typeof answer.body.message, 'string');
    }
  });

  test('the following feed holds only followed owners, and is empty for a guest', async () => {
    const ava = await server.login('ava@brellix.test');
    // The expected owners come straight from the table, not from another endpoint. pluck() yields
    // the bare followee_id values instead of row objects, which is what the Set needs.
    const followed = new Set(
      server.app.services.db.prepare('SELECT followee_id FROM follows WHERE follower_id = ?').pluck().all(ava.userId) as string[],
    );
    const videos = await walk('/api/v2/following', { token: ava.token });
    assert.ok(videos.length > 0 && videos.every((v) => followed.has(v.user._id)));
    const guest = await server.guest();
    assert.equal((await walk('/api/v2/following', { userId: guest.userId, sessionId: guest.sessionId })).length, 0);
  });

  test('with recommendations on, trending follows interests and earlier watching; off, it is the general order', async () => {
    // Fetched without any identity, this is the order that the later walks must return whenever
    // nothing personal applies.
    const general = (await walk('/api/v2/trending')).map((v) => v._id);
    const guest = await server.guest();
    await server.call('POST', '/api/v2/profile/interests', {
      userId: guest.userId,
      sessionId: guest.sessionId,
      body: { interests: ['Pets'] },
    });
    // Only the session id is sent, so the interests saved above have to be found through the
    // session.
    const personal = await walk('/api/v2/trending', { sessionId: guest.sessionId, headers: { 'qv-ml-enabled': 'true' } });
    // Despite its name, this is the index of the first video without the Pets category, which
    // equals the number of pet videos in front of it. Three leading pet videos give 3; 0 means
    // another video leads and -1 that none lacks the category, and both fail the next check.
    const firstPets = personal.findIndex((v) => !v.categories.some((c) => c.name === 'Pets'));
    assert.ok(firstPets > 0, 'pet videos come first');
    // No pet video may appear after the first other one, so they form a single block at the front.
    assert.ok(personal.slice(firstPets).every((v) => !v.categories.some((c) => c.name === 'Pets')));
    const off = await walk('/api/v2/trending', { sessionId: guest.sessionId, headers: { 'qv-ml-enabled': 'false' } });
    assert.deepEqual(
      off.map((v) => v._id),
      general,
    );

    // Long watching of one hashtag in an earlier session lifts that hashtag in the next one.
    const viewer = await server.guest();
    const travel = personal.find((v) => v.hashtags.some((h) => h.name === 'travel'))!;
    // Reports 300 watched seconds for a 5 second video. The hashtag and category lists are left
    // empty, so the link to the hashtag cannot come from this request.
    await server.call('POST', '/api/v2/analytics/sessionSync', {
      body: {
        session_id: viewer.sessionId,
        user_id: viewer.userId,
        video_shares: [],
        video_downloads: [],
        views: [
          {
            video_id: travel._id,
            video_category: [],
            video_hashtags: [],
            video_duration: 5,
            total_watched_seconds: 300,
            video_type: 'upload',
          },
        ],
      },
    });
    // Belongs to the same user under a different session id, which is what separates earlier
    // watching from the current session.
    const later = `${viewer.sessionId}-later`;
    await server.call('POST', '/api/v2/analytics/createSession', { body: sessionBody(later, viewer.userId) });
    const ml = { headers: { 'qv-ml-enabled': 'true' } };
    const sameSession = await walk('/api/v2/trending', { sessionId: viewer.sessionId, ...ml });
    assert.deepEqual(
      sameSession.map((v) => v._id),
      general,
      'the session being watched does not reorder its own feed',
    );
    const nextSession = await walk('/api/v2/trending', { sessionId: later, ...ml });
    assert.equal(nextSession[0]!._id, travel._id);
  });

  test("a blocked owner's videos leave the blocker's feeds but nobody else's", async () => {
    const blocker = await server.guest();
    const as = { userId: blocker.userId, sessionId: blocker.sessionId };
    // Taken before the block, and it hides the imported before hook inside this test. Owner and
    // hashtag come from the same first video, so the hashtag list and the search for its name
    // would include the blocked owner if the block had no effect.
    const before = await walk('/api/v2/trending', as);
    const victim = before[0]!.user._id;
    const tag = before[0]!.hashtags[0]!;
    assert.equal((await server.call('GET', `/api/v2/blockUser/${victim}`, as)).status, 200);

    const feeds = [
      await walk('/api/v2/trending', as),
      await walk(`/api/v2/video/byHashtag/${tag._id}?size=20`, as),
      (await server.call('POST', '/api/v3/search?page=1', { ...as, body: { keyword: tag.name } })).body.data.data.videos as VideoJson[],
    ];
    // every() is true for an empty list, so the length check keeps a feed that lost all its videos
    // from passing.
    for (const feed of feeds) assert.ok(feed.length > 0 && feed.every((v) => v.user._id !== victim));
    const explore = await server.call('GET', '/api/v2/explore?page=1', as);
    for (const section of explore.body.data.data) {
      // A video tile holds its owner's id in user, while a user tile holds the person's own id in
      // _id, so both are compared.
      for (const item of section.data) assert.ok(item.user !== victim && item._id !== victim, section.title);
    }
    assert.ok((await walk('/api/v2/trending')).some((v) => v.user._id === victim));
  });
});
