/*
 * Checks how explore and search answers turn into records, from JSON text for explore and from an
 * already parsed object for search. Decoding is strict on types: a wrong type in one of the tested
 * fields raises JsonDecodeError for the whole page instead of giving a partial one. Absent and
 * null keys are tolerated and leave the field absent. Fields that the records do not keep are
 * still checked, which is why the sample tile carries many keys that no expected record shows.
 */
import { DatumDatum, ExploreContentData, explorePageResponseFromMap } from '@/model/explore_response_model';
import { HashtagModel } from '@/model/hashtag_model';
import { JsonDecodeError } from '@/model/json_readers';
import { SearchResponseModel, Users } from '@/model/search_response_model';

/**
 * A valid tile; the failure cases replace one field at a time, so the error can only come from
 * that field. Decoding keeps just six of its keys, the ones listed in the expected DatumDatum
 * below.
 */
const videoTile = {
  _id: 'v1',
  url: 'http://h/v1.mp4',
  gif_url: 'http://h/v1.gif',
  thumbnail_url: 'http://h/v1.jpg',
  views: 1200,
  deleted_at: null,
  user: 'u1',
  description: 'Sunset',
  duration: 12.5,
  audio: 'a1',
  visibility: 'public',
  comments_allowed: true,
  duet_allowed: false,
  hashtags: ['h1'],
  categories: ['c1'],
  tags: [],
  likes: 3,
  comments: 1,
  created_at: '2024-01-01T10:20:30.000Z',
  updated_at: '2024-01-02',
  __v: 0,
  source: 'upload',
  app_id: 'app',
};
const audioTile = { _id: 'a1', name: 'Song', artist: 'Band', url: 'http://h/a1.mp3', thumbnail: null, published: true, videos_created: 4 };

const explorePage = (data: unknown) => JSON.stringify({ message: 'Explore', data: { current_page: 1, has_next: true, per_page: 4, data } });

describe('explore records', () => {
  test('a page decodes its sections and keeps only what the tiles show', () => {
    const page = explorePageResponseFromMap(
      explorePage([
        { title: 'Trending now', subtitle: 'trending', type: 'VIDEO', payload: 'h1', data: [videoTile] },
        { title: 'Sounds', subtitle: 'Fresh', type: 'MUSIC', payload: null, data: [audioTile] },
        { title: 'People', type: 'USER' },
      ]),
    );

    expect(page.message).toBe('Explore');
    expect(page.data).toMatchObject({ currentPage: 1, hasNext: true });
    const [videos, music, people] = page.data?.data ?? [];
    expect(videos).toEqual(
      new ExploreContentData({
        title: 'Trending now',
        subtitle: 'trending',
        type: 'VIDEO',
        payload: 'h1',
        data: [
          new DatumDatum({
            id: 'v1',
            url: 'http://h/v1.mp4',
            gifUrl: 'http://h/v1.gif',
            thumbnailUrl: 'http://h/v1.jpg',
            views: 1200,
            description: 'Sunset',
          }),
        ],
      }),
    );
    // The tile's null thumbnail and its published and videos_created values leave nothing on the
    // record. toEqual ignores undefined properties, but a kept value would show up as a
    // difference.
    expect(music?.data).toEqual([new DatumDatum({ id: 'a1', name: 'Song', artist: 'Band', url: 'http://h/a1.mp3' })]);
    expect(people).toEqual(new ExploreContentData({ title: 'People', type: 'USER' }));
  });

  // Of these fields only views is kept on the record; the others are checked and then dropped.
  // Month 13 is refused, and likes must be a whole number, so 1.5 fails.
  test.each([
    ['"views" as text', { views: '12' }],
    ['"created_at" that is no date-time', { created_at: 'yesterday' }],
    ['"updated_at" with an impossible month', { updated_at: '2024-13-01' }],
    ['"hashtags" of objects', { hashtags: [{ _id: 'h1' }] }],
    ['"likes" as a fraction', { likes: 1.5 }],
    ['"comments_allowed" as text', { comments_allowed: 'yes' }],
    ['"user" as an object', { user: { _id: 'u1' } }],
  ])('a tile with %s fails the whole page', (_name, change) => {
    const body = explorePage([{ type: 'VIDEO', data: [{ ...videoTile, ...change }] }]);
    expect(() => explorePageResponseFromMap(body)).toThrow(JsonDecodeError);
  });

  // Here the wrong type sits above the sections, in the page envelope or in the body itself.
  test.each([
    ['a body that is not an object', '[1]'],
    ['sections that are not a list', explorePage({ title: 'x' })],
    ['"has_next" as text', JSON.stringify({ data: { has_next: 'true' } })],
    ['"per_page" as text', JSON.stringify({ data: { per_page: '4' } })],
  ])('%s fails', (_name, body) => {
    expect(() => explorePageResponseFromMap(body)).toThrow(JsonDecodeError);
  });

  test('"duration" of any kind is accepted; absent and null keys leave fields absent', () => {
    // duration is the exception to the strict types: a number, a text, an object and null all
    // pass, and the decoded tile does not show it.
    for (const duration of [12, '0:12', { seconds: 12 }, null]) {
      expect(() => DatumDatum.fromJson({ duration })).not.toThrow();
    }
    // A null list becomes undefined, not an empty list.
    expect(explorePageResponseFromMap(JSON.stringify({ data: { data: null } })).data?.data).toBeUndefined();
  });
});

describe('search records', () => {
  const video = { _id: 'v1', url: 'http://h/v1.mp4', user: { _id: 'u1' } };
  const hashtag = { _id: 'h1', deleted_at: null, name: 'dance', created_at: '2024-01-01', updated_at: '2024-01-02', __v: 0, count: 7 };
  const user = { profile_pic: null, _id: 'u1', username: 'ann', full_name: 'Ann Lee' };
  // Wraps the results in two layers called data: the outer one holds the paging fields, the inner
  // one the three lists. Hence the two steps through data in the tests.
  const search = (data: unknown) =>
    SearchResponseModel.fromJson({ message: 'ok', data: { current_page: 2, has_next: false, per_page: 10, data } });

  test('results decode into videos, users and hashtags', () => {
    const page = search({ videos: [video], users: [user], hashtags: [hashtag] }).data;
    expect(page).toMatchObject({ currentPage: 2, hasNext: false });
    expect(page?.data?.videos?.map((v) => v.id)).toEqual(['v1']);
    expect(page?.data?.users).toEqual([new Users({ id: 'u1', username: 'ann', fullName: 'Ann Lee' })]);
    expect(page?.data?.hashtags?.[0]).toEqual(
      new HashtagModel({ id: 'h1', name: 'dance', createdAt: '2024-01-01', updatedAt: '2024-01-02', v: 0, count: 7 }),
    );
  });

  // An empty list stays an empty list, while absent and null both become undefined, so a caller
  // can tell "no hits" from "not sent".
  test.each([
    ['absent', {}, undefined],
    ['null', { videos: null, users: null, hashtags: null }, undefined],
    ['empty', { videos: [], users: [], hashtags: [] }, []],
  ])('%s lists decode as such', (_name, data, expected) => {
    const results = search(data).data?.data;
    expect([results?.videos, results?.users, results?.hashtags]).toEqual([expected, expected, expected]);
  });

  test.each([
    ['a hashtag count as text', { hashtags: [{ ...hashtag, count: '7' }] }],
    ['a user id as a number', { users: [{ ...user, _id: 5 }] }],
    ['videos that are not a list', { videos: video }],
  ])('%s fails', (_name, data) => {
    expect(() => search(data)).toThrow(JsonDecodeError);
  });

  // toEqual on objects ignores key order, so the keys are compared as arrays. The null inputs
  // profile_pic and deleted_at still have their keys written.
  test('users and hashtags write their keys in order', () => {
    expect(Object.keys(Users.fromJson(user).toJson())).toEqual(['profile_pic', '_id', 'username', 'full_name']);
    expect(Object.keys(HashtagModel.fromJson(hashtag).toJson())).toEqual([
      '_id',
      'deleted_at',
      'name',
      'created_at',
      'updated_at',
      '__v',
      'count',
    ]);
  });
});
