/*
 * Checks that the feed and login models decode server JSON exactly or refuse it. One full video
 * fixture feeds the field-by-field comparison, and the refusal table spoils one value at a time.
 * The random part builds nested generators in the shape of the feed records, with wrong types
 * mixed in, and runs each decoder over their output. The rule throughout is that a decoder returns
 * a model or throws JsonDecodeError, while a missing or null key just leaves its field absent.
 */
import { JsonDecodeError, type JsonObject } from '@/model/json_readers';
import { LoginResponseModel } from '@/model/login_response_model';
import { Audio, Hashtags, User, VideoData, VideoFeedModel, VideoResolutions, AllVideoData } from '@/model/video_feed_model';

/**
 * The fixture mixes in keys the models must not take: gifUrl beside gif_url, resolutions beside
 * video_resolutions, and several nulls. Its keys also feed the random generators below, so a key
 * added here can change the values they produce.
 */
const video = {
  _id: 'v1',
  deleted_at: null,
  description: 'Sunset #travel',
  gif_url: 'http://h/previews/video_01.gif',
  gifUrl: 'ignored',
  thumbnail_url: 'http://h/thumbnails/video_01.jpg',
  audio: { _id: 'a1', artist: 'Band', name: 'Song', url: 'http://h/audio/audio_01.mp3' },
  visibility: 'public',
  comments_allowed: true,
  duet_allowed: false,
  hashtags: [
    { _id: 'h1', name: 'travel' },
    { _id: 'h2', name: null },
    { _id: 'h3', name: 'sun' },
  ],
  categories: [{ _id: 'c1', name: 'Nature' }],
  tags: ['x', 1, { k: true }, null],
  views: 1200,
  user: { _id: 'u1', profile_pic: 'http://h/avatars/user_01.jpg', username: 'ann', full_name: 'Ann Lee', app_id: 'app' },
  url: 'http://h/videos/video_01.mp4',
  created_at: '2024-01-01',
  updated_at: '2024-01-02',
  __v: 3,
  likes: 10,
  comments: 2,
  is_liked: false,
  is_followed: true,
  source: 'trending',
  is_local: false,
  path: null,
  video_resolutions: [{ quality: '360p', url: 'http://h/videos/video_01_360.mp4' }],
  resolutions: 'ignored',
  local_path: null,
};

/**
 * The spread comes last, so a test can override the paging values. Without a data entry the page
 * has no list at all, which differs from an empty one.
 */
const page = (data: JsonObject) => ({ message: 'ok', data: { current_page: 2, per_page: 10, has_next: true, ...data } });

test('a page decodes into its videos with every field under its JSON key', () => {
  const model = VideoFeedModel.fromJson(page({ data: [video] }));

  expect(model.message).toBe('ok');
  expect(model.data).toMatchObject({ currentPage: 2, hasNext: true });
  // per_page is not kept, yet it is still checked: text in its place is refused in the table
  // below.
  expect(model.data).not.toHaveProperty('perPage');
  const [decoded] = model.data?.data ?? [];
  // toEqual treats an undefined property as missing, so null keys such as path need no entry here.
  // The hashtag with a null name stays in hashtags but adds no name, leaving three hashtags and
  // two hashtagNames; the two lists do not match by index.
  expect(decoded).toEqual(
    new VideoData({
      id: 'v1',
      description: 'Sunset #travel',
      gifUrl: 'http://h/previews/video_01.gif',
      thumbnailUrl: 'http://h/thumbnails/video_01.jpg',
      audio: new Audio({ id: 'a1', artist: 'Band', name: 'Song', url: 'http://h/audio/audio_01.mp3' }),
      visibility: 'public',
      commentsAllowed: true,
      duetAllowed: false,
      hashtags: [new Hashtags({ id: 'h1', name: 'travel' }), new Hashtags({ id: 'h2' }), new Hashtags({ id: 'h3', name: 'sun' })],
      hashtagNames: ['travel', 'sun'],
      categories: [new Hashtags({ id: 'c1', name: 'Nature' })],
      categoryNames: ['Nature'],
      tags: ['x', 1, { k: true }, null],
      views: 1200,
      user: new User({ id: 'u1', profilePic: 'http://h/avatars/user_01.jpg', username: 'ann', fullName: 'Ann Lee', appId: 'app' }),
      url: 'http://h/videos/video_01.mp4',
      createdAt: '2024-01-01',
      updatedAt: '2024-01-02',
      v: 3,
      likes: 10,
      comments: 2,
      isLiked: false,
      isFollowed: true,
      source: 'trending',
      isLocal: false,
      videoResolutions: [new VideoResolutions({ quality: '360p', url: 'http://h/videos/video_01_360.mp4' })],
    }),
  );
});

test('missing and null keys leave fields absent, lists included', () => {
  const bare = VideoData.fromJson({ _id: 'v2', audio: null, hashtags: null });
  expect(bare.audio).toBeUndefined();
  expect(bare.hashtags).toBeUndefined();
  expect(bare.hashtagNames).toBeUndefined();
  expect(bare.videoResolutions).toBeUndefined();
  expect(bare.gifUrl).toBeUndefined();

  expect(VideoFeedModel.fromJson(page({})).data?.data).toBeUndefined();
  expect(VideoFeedModel.fromJson(page({ data: [] })).data?.data).toEqual([]);
  expect(VideoFeedModel.fromJson({}).data).toBeUndefined();
});

// Each row breaks one value, some of them inside a nested record, and the error must come out of
// the outermost call. The decoders are passed as plain functions, so they must not depend on being
// called on their class.
test.each<[string, JsonObject, (json: JsonObject) => unknown]>([
  ['likes sent as text', { ...video, likes: '10' }, VideoData.fromJson],
  ['a fractional view count', { ...video, views: 1.5 }, VideoData.fromJson],
  ['is_liked sent as a number', { ...video, is_liked: 1 }, VideoData.fromJson],
  ['a hashtag that is not an object', { ...video, hashtags: ['travel'] }, VideoData.fromJson],
  ['a category list that is an object', { ...video, categories: { name: 'x' } }, VideoData.fromJson],
  ['the owner as a list', { ...video, user: [] }, VideoData.fromJson],
  ['a numeric audio id', { ...video, audio: { _id: 7 } }, VideoData.fromJson],
  ['per_page as text', { per_page: '10' }, AllVideoData.fromJson],
  ['the page data as an object', { data: {} }, AllVideoData.fromJson],
  ['the page as a list', { data: [] }, VideoFeedModel.fromJson],
])('%s fails the whole decoding', (_, json, decode) => {
  expect(() => decode(json)).toThrow(JsonDecodeError);
});

test('the login answer reads "data" → "token" → "token"', () => {
  const answer = LoginResponseModel.fromJson({ message: 'ok', data: { token: { token: 't', expiresIn: '900' } } });
  expect(answer.accessToken).toBe('t');
  expect(answer.data?.token?.expiresIn).toBe('900');
  expect(LoginResponseModel.fromJson({ data: { token: null } }).accessToken).toBeUndefined();
  expect(() => LoginResponseModel.fromJson({ data: { token: { token: 5 } } })).toThrow(JsonDecodeError);
});

// Random JSON of right and wrong types under the records' own keys.
describe('random JSON', () => {
  // The tests below share this one sequence, so a run that skips one of them gives the later ones
  // different input.
  let seed = 20240601;
  const random = () => {
    // mulberry32: small, seeded, so a failure can be replayed.
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift gives 0 to 2 ** 32 - 1, and the division brings that to 0 up to but not
    // including 1, so pick cannot index past its last item.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const pick = <T>(items: T[]): T => items[Math.floor(random() * items.length)];

  type Gen = (depth: number) => unknown;
  const text: Gen = () => pick(['', 'a', 'ümlaut', '10', 'true']);
  const whole: Gen = () => pick([0, 1, -3, 2 ** 31]);
  const truth: Gen = () => random() < 0.5;
  // Past depth 2 lists and objects come out empty, which ends the recursion. allKeys is declared
  // further down; that works because generators run inside the tests, after it has its value.
  const anything: Gen = (depth) =>
    pick<Gen>([
      () => null,
      truth,
      whole,
      () => random() * 100,
      text,
      (d) => (d > 2 ? [] : Array.from({ length: Math.floor(random() * 3) }, () => anything(d + 1))),
      (d) => (d > 2 ? {} : { [pick(allKeys)]: anything(d + 1) }),
    ])(depth);

  // About 70 % of the keys stay, and 15 % of those get a value of any type. For the five keys of
  // user that means 3.5 kept on average, with roughly one such value in every two users.
  const objectOf =
    (schema: () => Record<string, Gen>): Gen =>
    (depth) =>
      Object.fromEntries(
        Object.entries(schema())
          .filter(() => random() < 0.7)
          .map(([key, gen]) => [key, random() < 0.85 ? gen(depth + 1) : anything(depth + 1)]),
      );
  const listOf =
    (gen: Gen): Gen =>
    (depth) =>
      Array.from({ length: Math.floor(random() * 4) }, () => (random() < 0.9 ? gen(depth + 1) : anything(depth + 1)));

  const user = objectOf(() => ({ _id: text, profile_pic: text, username: text, full_name: text, app_id: text }));
  const audio = objectOf(() => ({ _id: text, artist: text, name: text, url: text }));
  const hashtag = objectOf(() => ({ _id: text, name: text }));
  const rendition = objectOf(() => ({ quality: text, url: text }));
  const videoGen = objectOf(() => ({
    _id: text,
    deleted_at: text,
    description: text,
    gif_url: text,
    thumbnail_url: text,
    audio,
    visibility: text,
    comments_allowed: truth,
    duet_allowed: truth,
    hashtags: listOf(hashtag),
    categories: listOf(hashtag),
    tags: listOf(anything),
    views: whole,
    user,
    url: text,
    created_at: text,
    updated_at: text,
    __v: whole,
    likes: whole,
    comments: whole,
    is_liked: truth,
    is_followed: truth,
    source: text,
    is_local: truth,
    path: text,
    video_resolutions: listOf(rendition),
    local_path: text,
  }));
  const pageGen = objectOf(() => ({ current_page: whole, per_page: whole, has_next: truth, data: listOf(videoGen) }));
  const feed = objectOf(() => ({ data: pageGen, message: text }));
  const allKeys = Object.keys(video).concat('current_page', 'per_page', 'has_next', 'data', 'message', 'quality', 'artist');

  test.each<[string, Gen, (json: JsonObject) => unknown]>([
    ['VideoFeedModel', feed, VideoFeedModel.fromJson],
    ['AllVideoData', pageGen, AllVideoData.fromJson],
    ['VideoData', videoGen, VideoData.fromJson],
    ['User', user, User.fromJson],
    ['Audio', audio, Audio.fromJson],
    ['Hashtags', hashtag, Hashtags.fromJson],
    ['VideoResolutions', rendition, VideoResolutions.fromJson],
  ])('%s either decodes or throws JsonDecodeError', (_, generate, decode) => {
    // Both outcomes must turn up in the 400 runs. A decoder that refused everything, or generators
    // that made just valid input, would otherwise pass unnoticed.
    const outcomes = new Set<string>();
    for (let run = 0; run < 400; run += 1) {
      const input = generate(0) as JsonObject;
      try {
        decode(input);
        outcomes.add('decoded');
      } catch (error) {
        // Any other error fails the test with the input that caused it.
        if (!(error instanceof JsonDecodeError)) throw new Error(`${String(error)} for ${JSON.stringify(input)}`);
        outcomes.add('refused');
      }
    }
    expect(outcomes).toEqual(new Set(['decoded', 'refused']));
  });
});
