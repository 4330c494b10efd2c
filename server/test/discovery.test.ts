/*
 * Drives the explore, search, audio, category and interest endpoints over real HTTP against one
 * server that starts before the first test and is shared until the last. A test usually checks the
 * JSON shape with assertKinds or assertVideo first and the content after that. Ids and urls found
 * in one answer often become the input of the next request, so explore sections lead on to hashtag
 * lists and audio tracks. Interests are saved on a freshly made guest, which keeps them apart from
 * the other tests.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer, type TestServer } from './helpers/test_server.ts';
import { assertKinds, assertVideo, PAGE_KINDS, type Kind } from './helpers/contract_types.ts';

/**
 * Keyed by the type of an explore section. A VIDEO tile is flatter than a feed video: user and
 * audio are strings here, while assertVideo expects objects for both, so the two shapes need
 * separate tables.
 */
const TILE_KINDS: Record<string, Readonly<Record<string, Kind>>> = {
  VIDEO: {
    _id: 'string',
    gif_url: 'string',
    thumbnail_url: 'string',
    views: 'integer',
    user: 'string',
    audio: 'string|null',
    hashtags: 'array',
    categories: 'array',
    tags: 'array',
    likes: 'integer',
    comments: 'integer',
    created_at: 'string',
  },
  MUSIC: { _id: 'string', url: 'string', name: 'string', artist: 'string', thumbnail: 'string|null', videos_created: 'integer' },
  USER: { _id: 'string', full_name: 'string', profile_pic: 'string|null', is_followed: 'boolean' },
};

describe('explore, search, categories and interests', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  // close() also deletes the temporary folder, so without this hook the listener and the files
  // would stay behind.
  after(() => server.close());

  test('explore pages through sections of the three types, video tiles naming owner, audio and hashtags by id', async () => {
    const sections: { type: string; payload: string | null; subtitle: string; data: Record<string, unknown>[] }[] = [];
    // The first page is fetched unconditionally because more starts as true; after that, has_next
    // of the page just read decides.
    for (let page = 1, more = true; more; page += 1) {
      const answer = await server.call('GET', `/api/v2/explore?page=${page}`);
      assert.equal(answer.status, 200);
      assertKinds(answer.body.data, PAGE_KINDS, `explore page ${page}`);
      sections.push(...answer.body.data.data);
      more = answer.body.data.has_next;
    }
    // The Set folds repeated types and sorting removes the influence of section order, so this
    // fails for a missing type as well as for an unexpected fourth one.
    assert.deepEqual([...new Set(sections.map((s) => s.type))].sort(), ['MUSIC', 'USER', 'VIDEO']);
    for (const section of sections) {
      assertKinds(section, { title: 'string', subtitle: 'string', type: 'string', data: 'array' }, section.type);
      assert.ok(section.data.length > 0, `${section.subtitle} has tiles`);
      // The non-null assertion rests on the check above, which has already limited the types to
      // the three keys of TILE_KINDS.
      section.data.forEach((tile, i) => assertKinds(tile, TILE_KINDS[section.type]!, `${section.type} tile ${i}`));
      for (const tile of section.data) {
        // TILE_KINDS only says that hashtags is an array, so its elements are checked here: they
        // must be strings, not the records a feed video carries.
        if (section.type === 'VIDEO') assert.ok((tile.hashtags as unknown[]).every((h) => typeof h === 'string'));
      }
    }
    // In a video section the payload serves as a hashtag id and the subtitle as that hashtag's
    // name, so the list fetched by the payload must contain only videos tagged with the subtitle.
    const video = sections.find((s) => s.type === 'VIDEO')!;
    const byTag = await server.call('GET', `/api/v2/video/byHashtag/${video.payload}?page=1&size=20`);
    assert.ok(byTag.body.data.data.every((v: { hashtags: { name: string }[] }) => v.hashtags.some((h) => h.name === video.subtitle)));
  });

  test('search finds videos, users and hashtags; further pages carry more videos', async () => {
    // '#Dance' has to find the tag 'dance', so neither the leading # nor the capital may matter.
    // '%' has to find nothing, although it would match any text as an SQL LIKE wildcard.
    const cases = [
      { keyword: 'dance', hashtag: 'dance' },
      { keyword: '#Dance', hashtag: 'dance' },
      { keyword: 'ben', user: 'ben_okafor' },
      { keyword: 'zzz-no-match', empty: true },
      { keyword: '%', empty: true },
    ];
    for (const c of cases) {
      const answer = await server.call('POST', '/api/v3/search?page=1', { body: { keyword: c.keyword } });
      assert.equal(answer.status, 200, c.keyword);
      const { videos, users, hashtags } = answer.body.data.data;
      videos.forEach((v: unknown, i: number) => assertVideo(v, `search ${c.keyword} video ${i}`));
      hashtags.forEach((h: unknown) => assertKinds(h, { _id: 'string', name: 'string', count: 'integer', __v: 'integer' }, 'hashtag'));
      users.forEach((u: unknown) => assertKinds(u, { _id: 'string', username: 'string', full_name: 'string' }, 'user'));
      if (c.empty) assert.deepEqual([videos.length, users.length, hashtags.length], [0, 0, 0], c.keyword);
      if (c.hashtag) assert.ok(hashtags.some((h: { name: string; count: number }) => h.name === c.hashtag && h.count > 0));
      if (c.user) assert.ok(users.some((u: { username: string }) => u.username === c.user));
    }
    const first = await server.call('POST', '/api/v3/search?page=1', { body: { keyword: 'video' } });
    const second = await server.call('POST', '/api/v3/search?page=2', { body: { keyword: 'video' } });
    // Without a further page the comparison of the two pages below would prove little, so has_next
    // must be true first.
    assert.equal(first.body.data.has_next, true);
    assert.equal(second.body.data.current_page, 2);
    const ids = (page: typeof first) => page.body.data.data.videos.map((v: { _id: string }) => v._id);
    // The sizes agree only when no id occurs twice, within a page or across both: two pages of 10
    // need 20 distinct ids, and a single repeat would give 19.
    assert.equal(new Set([...ids(first), ...ids(second)]).size, ids(first).length + ids(second).length);
  });

  test('odd search words answer cleanly: every kind of text is a plain substring, an over-long one is refused', async () => {
    // Covers empty and blank text, LIKE and regular expression wildcards, quotes, a backslash, a
    // character outside the basic plane, a ligature and a NUL. The last word has 100 characters,
    // the greatest length accepted, as 101 is refused below.
    const words = ['', '   ', '#', '%_', '.*', "'; DROP TABLE videos; --", '\\', '😀', 'ﬁ', '\u0000', 'x'.repeat(100)];
    for (const keyword of words) {
      const answer = await server.call('POST', '/api/v3/search?page=1', { body: { keyword } });
      assert.equal(answer.status, 200, JSON.stringify(keyword));
      // The later key wins in the spread, so data must be an object here: search answers three
      // lists under data instead of one array.
      assertKinds(answer.body.data, { ...PAGE_KINDS, data: 'object' }, `search ${JSON.stringify(keyword)}`);
    }
    const everything = await server.call('POST', '/api/v3/search?page=1', { body: { keyword: '' } });
    assert.ok(everything.body.data.data.videos.length > 0, 'an empty word matches everything');
    const tooLong = await server.call('POST', '/api/v3/search?page=1', { body: { keyword: 'x'.repeat(101) } });
    assert.equal(tooLong.status, 400);
    assert.equal(typeof tooLong.body.message, 'string');
  });

  test('videos by audio page with the size asked, and the track itself is served whole or in byte ranges', async () => {
    // The first two explore pages are joined before the lookup, so a MUSIC section must lie on one
    // of them; otherwise music is undefined and the next line throws.
    const music = (await server.call('GET', '/api/v2/explore?page=1')).body.data.data
      .concat((await server.call('GET', '/api/v2/explore?page=2')).body.data.data)
      .find((s: { type: string }) => s.type === 'MUSIC');
    const track = music.data[0] as { _id: string; url: string };
    const first = await server.call('GET', `/api/v2/video/byAudio/${track._id}?page=1&size=2`);
    assert.equal(first.status, 200);
    // A track may have fewer than two videos, hence the upper bound; per_page must still repeat
    // the size that was asked.
    assert.ok(first.body.data.data.length <= 2);
    assert.equal(first.body.data.per_page, 2);

    const whole = await fetch(track.url);
    const bytes = Buffer.from(await whole.arrayBuffer());
    assert.equal(whole.status, 200);
    assert.match(whole.headers.get('content-type') ?? '', /^audio\/mpeg/);
    assert.equal(Number(whole.headers.get('content-length')), bytes.length);
    // Both ends of an HTTP range are inclusive, so bytes=1-2 asks for two bytes, while the end of
    // subarray(1, 3) is exclusive. The total in content-range stays the length of the whole file.
    const part = await fetch(track.url, { headers: { range: 'bytes=1-2' } });
    assert.equal(part.status, 206);
    assert.equal(part.headers.get('content-range'), `bytes 1-2/${bytes.length}`);
    assert.deepEqual(Buffer.from(await part.arrayBuffer()), bytes.subarray(1, 3));
  });

  test('categories come with pictures; chosen interests are stored in order and read back by user id', async () => {
    const categories = await server.call('POST', '/api/v2/search/category', { body: { keyword: '' } });
    // Matches the twelve names in CATEGORY_NAMES of the media fixture, so a change there must be
    // repeated here.
    assert.equal(categories.body.data.length, 12);
    categories.body.data.forEach((c: unknown) => assertKinds(c, { _id: 'string', name: 'string', image_url: 'string' }, 'category'));
    assert.ok(categories.body.data.every((c: { image_url: string }) => c.image_url.startsWith('http')));
    const filtered = await server.call('POST', '/api/v2/search/category', { body: { keyword: 'fit' } });
    assert.deepEqual(
      filtered.body.data.map((c: { name: string }) => c.name),
      ['Fitness'],
    );

    const guest = await server.guest();
    const as = { userId: guest.userId, sessionId: guest.sessionId };
    // Reading needs just the user id, whereas the saving calls below also send the session id.
    assert.deepEqual((await server.call('GET', '/api/v2/profile/interests', { userId: guest.userId })).body.data, []);
    // Travel before Dance is neither alphabetical nor the order of the fixture's categories, so
    // reading back the same order shows that the choice itself was kept.
    const saved = await server.call('POST', '/api/v2/profile/interests', { ...as, body: { interests: ['Travel', 'Dance'] } });
    assert.equal(saved.status, 200);
    const read = await server.call('GET', '/api/v2/profile/interests', { userId: guest.userId });
    assert.deepEqual(
      read.body.data.map((c: { name: string }) => c.name),
      ['Travel', 'Dance'],
    );

    // Pets exists and Knitting does not. One unknown name refuses the whole request, and the read
    // below shows that Pets was not stored on its own and the earlier choice survived.
    const unknown = await server.call('POST', '/api/v2/profile/interests', { ...as, body: { interests: ['Pets', 'Knitting'] } });
    assert.equal(unknown.status, 400);
    const unchanged = await server.call('GET', '/api/v2/profile/interests', { userId: guest.userId });
    assert.deepEqual(
      unchanged.body.data.map((c: { name: string }) => c.name),
      ['Travel', 'Dance'],
    );
  });
});
