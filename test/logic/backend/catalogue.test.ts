/*
 * Holds a table of Repository calls with the request each must send, and runs it twice: as a guest
 * and as a logged-in user against a recording server, then against an address where nothing
 * listens. The first run compares method, address, bearer, identity headers, body and log; the
 * second compares the way a failure reaches the caller. Calls go through the shared Repository
 * instance and read the user and addresses from globals, so the hooks set these before a row is
 * called. A new Repository call gets both kinds of check by adding one row.
 */
import { UserModel } from '@/model/user_model';
import { appEnvironment } from '@/platform/app_environment';
import { TransportError, type HttpAnswer } from '@/resources/base_client';
import { Repository } from '@/resources/repository';
import { FetchDataException } from '@/utils/app_exception';
import { flavour } from '@/utils/flavours/flavours';
import { globals } from '@/utils/global_variables';
import { captureLog } from './log_capture';
import { closedOrigin, startRecordingServer, type RecordingServer } from './recording_server';

/**
 * Short names for identity headers: S is the session id, U the user id and ML the recommendation
 * switch. expectedIdentityHeaders turns them into header names and values.
 */
type Identity = 'S' | 'U' | 'ML';
/**
 * What the caller sees when the backend cannot be reached: "fails" rejects with the
 * TransportError, "none" resolves to undefined, and "none / FDE" rejects with FetchDataException.
 * Calls of the last kind still resolve to undefined on other errors, as the test of refused
 * segments shows for getFollowUser.
 */
type Failure = 'fails' | 'none' | 'none / FDE';

interface Row {
  /**
   * Must equal the first line the call logs, which is not in each case the method name:
   * syncSession logs "sessionSync" and getFeedVideoPost logs "getFeedVideoTrending".
   */
  name: string;
  call: (repository: Repository) => Promise<HttpAnswer | undefined>;
  method: 'GET' | 'POST';
  /**
   * Path and query in encoded form, without the "/api" prefix that the base address adds.
   */
  url: string;
  /**
   * Whether the call asks for authorisation. A guest sends no bearer even where this is true.
   */
  bearer: boolean;
  /**
   * The complete set: an identity header that is sent but not listed here fails the row.
   */
  identity: Identity[];
  /**
   * Left out when the request must have an empty body.
   */
  body?: unknown;
  failure: Failure;
  /** The failure is logged as "Exception in calling the API....". */
  apiLog?: boolean;
}

/**
 * The repository needs no more of a request model than toJson, so a plain object takes its place
 * and the row can state the same JSON as the expected body.
 */
const record = (json: object) => ({ toJson: () => json });
/**
 * The null must arrive as null: toEqual tells it from a missing key, so a call that dropped empty
 * fields would fail.
 */
const guestRequest = { device_id: 'device-1', fcm_token: null };

// Ids carry characters that would change the path unless encoded as one segment.
const video = 'v/1';
/**
 * Left as it is, the "?" would end the path and start the query; encoded, the segment becomes
 * "u%3F1".
 */
const user = 'u?1';

const rows: Row[] = [
  {
    name: 'postGuestLogin',
    call: (r) => r.postGuestLogin(record(guestRequest)),
    method: 'POST',
    url: '/v2/auth/loginAsGuest',
    bearer: false,
    identity: [],
    body: guestRequest,
    failure: 'none',
    apiLog: true,
  },
  {
    name: 'postLogin',
    call: (r) => r.postLogin(record({ email: 'a@b.c', password: 'pw' })),
    method: 'POST',
    url: '/v2/auth/login',
    bearer: false,
    identity: [],
    body: { email: 'a@b.c', password: 'pw' },
    failure: 'none',
    apiLog: true,
  },
  {
    name: 'postSignUp',
    call: (r) => r.postSignUp(record({ username: 'ann' })),
    method: 'POST',
    url: '/v2/auth/signup',
    bearer: false,
    identity: [],
    body: { username: 'ann' },
    failure: 'none',
  },
  {
    name: 'postLoginWithGoogle',
    call: (r) => r.postLoginWithGoogle(record({ access_token: 'g' })),
    method: 'POST',
    url: '/v2/auth/withGoogle',
    bearer: false,
    identity: [],
    body: { access_token: 'g' },
    failure: 'none',
    apiLog: true,
  },
  {
    name: 'postLoginWithApple',
    call: (r) => r.postLoginWithApple(record({ access_token: 'a' })),
    method: 'POST',
    url: '/v2/auth/withApple',
    bearer: false,
    identity: [],
    body: { access_token: 'a' },
    failure: 'none',
    apiLog: true,
  },
  {
    name: 'postLogout',
    call: (r) => r.postLogout(),
    method: 'POST',
    url: '/v2/auth/logout',
    bearer: true,
    identity: ['S'],
    failure: 'none',
  },
  {
    name: 'postRefreshToken',
    call: (r) => r.postRefreshToken(),
    method: 'POST',
    url: '/v2/auth/refresh',
    bearer: true,
    identity: ['S'],
    failure: 'none',
  },
  {
    name: 'createSession',
    call: (r) => r.createSession(record({ device_type: 'android' })),
    method: 'POST',
    url: '/v2/analytics/createSession',
    bearer: true,
    identity: [],
    body: { device_type: 'android' },
    failure: 'none',
    apiLog: true,
  },
  {
    name: 'postUpdateSession',
    // The slash in the id must become "%2F", or the address would have one segment more. The time
    // goes into the body and needs no encoding.
    call: (r) => r.postUpdateSession('se/ss', '2024-01-01 10:00'),
    method: 'POST',
    url: '/v2/analytics/updateSession/se%2Fss',
    bearer: true,
    identity: ['S', 'U'],
    body: { session_end: '2024-01-01 10:00' },
    failure: 'fails',
  },
  {
    name: 'sessionSync',
    call: (r) => r.syncSession(record({ videos: [] })),
    method: 'POST',
    url: '/v2/analytics/sessionSync',
    bearer: true,
    identity: [],
    body: { videos: [] },
    failure: 'none',
    apiLog: true,
  },
  {
    name: 'getFeedVideoTrending',
    // Page 1 of the trending feed goes out without a query, unlike page 1 of the other paged
    // calls; the next row shows that page 2 does carry one.
    call: (r) => r.getFeedVideoPost(1),
    method: 'GET',
    url: '/v2/trending',
    bearer: true,
    identity: ['S', 'ML'],
    failure: 'none',
  },
  {
    name: 'getFeedVideoTrending',
    call: (r) => r.getFeedVideoPost(2),
    method: 'GET',
    url: '/v2/trending?page=2',
    bearer: true,
    identity: ['S', 'ML'],
    failure: 'none',
  },
  {
    name: 'getFollowingVideos',
    call: (r) => r.getFeedFollowing(3),
    method: 'GET',
    url: '/v2/following?page=3',
    bearer: true,
    identity: ['S', 'U'],
    failure: 'none',
  },
  {
    name: 'getMyVideos',
    call: (r) => r.getMyVideos(1),
    method: 'GET',
    url: '/v2/video/me?page=1',
    bearer: true,
    identity: ['S', 'U'],
    failure: 'fails',
  },
  {
    name: 'getLikedVideos',
    call: (r) => r.getLikedVideos(2),
    method: 'GET',
    url: '/v2/video/liked?page=2',
    bearer: true,
    identity: ['S', 'U'],
    failure: 'fails',
  },
  {
    name: 'getUserPosts',
    call: (r) => r.getUserPosts(user, 1),
    method: 'GET',
    url: '/v3/user/u%3F1/posts?page=1',
    bearer: true,
    identity: ['S', 'U'],
    failure: 'fails',
  },
  {
    name: 'getUserLikedPosts',
    call: (r) => r.getUserLikedPosts(user, 4),
    method: 'GET',
    url: '/v3/user/u%3F1/likedVideos?page=4',
    bearer: true,
    identity: ['S', 'U'],
    failure: 'fails',
  },
  {
    name: 'getVideosByHashTags',
    // An unencoded "#" would start a fragment, which HTTP clients do not send, and the tag would
    // be lost. Without a third argument the page size is 5.
    call: (r) => r.getVideosByHashTags('#fun', 1),
    method: 'GET',
    url: '/v2/video/byHashtag/%23fun?page=1&size=5',
    bearer: true,
    identity: ['S', 'U'],
    failure: 'fails',
  },
  {
    name: 'getVideosByHashTags',
    // The same call with an explicit size, which replaces the default of 5.
    call: (r) => r.getVideosByHashTags('fun', 2, 20),
    method: 'GET',
    url: '/v2/video/byHashtag/fun?page=2&size=20',
    bearer: true,
    identity: ['S', 'U'],
    failure: 'fails',
  },
  {
    name: 'getVideosByAudioId',
    // The page size here is 10 although the caller gives none, so the default differs from that of
    // the hashtag call.
    call: (r) => r.getVideosByAudioId('a&1', 2),
    method: 'GET',
    url: '/v2/video/byAudio/a%261?page=2&size=10',
    bearer: true,
    identity: ['S', 'U'],
    failure: 'fails',
  },
  {
    name: 'postVideoLike',
    call: (r) => r.postVideoLike(video),
    method: 'POST',
    url: '/v2/video/v%2F1/like',
    bearer: true,
    identity: ['S', 'U'],
    failure: 'fails',
  },
  {
    name: 'postVideoUnlike',
    call: (r) => r.postVideoUnlike(video),
    method: 'POST',
    url: '/v2/video/v%2F1/unlike',
    bearer: true,
    identity: ['S', 'U'],
    failure: 'fails',
  },
  {
    name: 'getFollowUser',
    call: (r) => r.getFollowUser(user),
    method: 'GET',
    url: '/v2/follow/u%3F1',
    bearer: true,
    identity: ['S', 'U'],
    failure: 'none / FDE',
  },
  {
    name: 'getUnfollowUser',
    call: (r) => r.getUnfollowUser(user),
    method: 'GET',
    url: '/v2/unfollow/u%3F1',
    bearer: true,
    identity: ['S', 'U'],
    failure: 'none / FDE',
  },
  {
    name: 'postReportPost',
    call: (r) => r.postReportPost(video, 'Spam'),
    method: 'POST',
    url: '/v2/reportPost/v%2F1',
    bearer: true,
    identity: ['S', 'U'],
    body: { comment: 'Spam' },
    failure: 'fails',
  },
  {
    name: 'getReportUser',
    call: (r) => r.getReportUser(user),
    method: 'GET',
    url: '/v2/reportUser/u%3F1',
    bearer: true,
    identity: ['S', 'U'],
    failure: 'fails',
  },
  {
    name: 'getBlockUser',
    call: (r) => r.getBlockUser(user),
    method: 'GET',
    url: '/v2/blockUser/u%3F1',
    bearer: true,
    identity: ['S', 'U'],
    failure: 'fails',
  },
  {
    name: 'getAllCommentsOnVideoWithToken',
    call: (r) => r.getAllCommentsOnVideoWithToken(video, 2),
    method: 'GET',
    url: '/v2/video/v%2F1/allComments?page=2',
    bearer: true,
    identity: ['S', 'U'],
    failure: 'none',
  },
  {
    name: 'getAllCommentsOnVideo',
    // Same address and bearer as the row above; the two calls differ in the identity headers, of
    // which this one sends none.
    call: (r) => r.getAllCommentsOnVideo(video, 1),
    method: 'GET',
    url: '/v2/video/v%2F1/allComments?page=1',
    bearer: true,
    identity: [],
    failure: 'none',
  },
  {
    name: 'postVideoComment',
    call: (r) => r.postVideoComment(video, record({ comment: 'Nice' })),
    method: 'POST',
    url: '/v2/video/v%2F1/comment',
    bearer: true,
    identity: ['S', 'U'],
    body: { comment: 'Nice' },
    failure: 'fails',
  },
  {
    name: 'postCommentLike',
    // The space must be encoded as "%20"; a "+" stands for a space in form-encoded queries, not in
    // a path.
    call: (r) => r.postCommentLike('c 1'),
    method: 'POST',
    url: '/v2/video/commentLike/c%201/like',
    bearer: true,
    identity: ['S', 'U'],
    failure: 'fails',
  },
  {
    name: 'postCommentUnlike',
    call: (r) => r.postCommentUnlike('c 1'),
    method: 'POST',
    url: '/v2/video/commentLike/c%201/unlike',
    bearer: true,
    identity: ['S', 'U'],
    failure: 'fails',
  },
  {
    name: 'getProfile',
    call: (r) => r.getProfile(),
    method: 'GET',
    url: '/v2/profile',
    bearer: true,
    identity: ['S', 'U'],
    failure: 'fails',
  },
  {
    name: 'getUserProfile',
    call: (r) => r.getUserProfile(user),
    method: 'GET',
    url: '/v3/user/u%3F1',
    bearer: true,
    identity: ['S', 'U'],
    failure: 'fails',
  },
  {
    name: 'getExploreContent',
    call: (r) => r.getExploreContent(2),
    method: 'GET',
    url: '/v2/explore?page=2',
    bearer: true,
    identity: ['S', 'U'],
    failure: 'none / FDE',
  },
  {
    name: 'getSearchResults',
    // The keyword travels in the JSON body, so its "&" and spaces stay as typed, while the page
    // number stays in the query.
    call: (r) => r.getSearchResults('cat & dog', 1),
    method: 'POST',
    url: '/v3/search?page=1',
    bearer: true,
    identity: ['S', 'U'],
    body: { keyword: 'cat & dog' },
    failure: 'fails',
  },
  {
    name: 'postSearchCategory',
    // Sends the identity headers but no bearer, even for a logged-in user, so the two are
    // independent of each other.
    call: (r) => r.postSearchCategory(),
    method: 'POST',
    url: '/v2/search/category',
    bearer: false,
    identity: ['S', 'U'],
    body: { keyword: '' },
    failure: 'fails',
  },
  {
    name: 'getUserInterests',
    call: (r) => r.getUserInterests(),
    method: 'GET',
    url: '/v2/profile/interests',
    bearer: false,
    identity: ['U'],
    failure: 'fails',
  },
  {
    name: 'postUpdateInterest',
    call: (r) => r.postUpdateInterest(['Comedy', 'Pets']),
    method: 'POST',
    url: '/v2/profile/interests',
    bearer: true,
    identity: ['S', 'U'],
    body: { interests: ['Comedy', 'Pets'] },
    failure: 'fails',
  },
];

const identities = {
  guest: { user: new UserModel({ loggedIn: false }), ml: undefined },
  'logged-in user': {
    user: new UserModel({ token: 'tok-secret', sessionId: 'sess-1', userId: 'user-1', loggedIn: true }),
    ml: true,
  },
};

/**
 * Builds the expected headers from the short names. For a guest, S and ML give "qv-session-id:
 * null" and "qv-ml-enabled: false"; for the logged-in user they give "sess-1" and "true". A
 * missing id is expected as the text "null", not as a missing header, and an unset switch counts
 * as false.
 */
function expectedIdentityHeaders(kinds: Identity[], current: UserModel, ml: boolean | undefined): Record<string, string> {
  const values: Record<Identity, [string, string]> = {
    S: ['qv-session-id', current.sessionId ?? 'null'],
    U: ['qv-user-id', current.userId ?? 'null'],
    ML: ['qv-ml-enabled', String(ml === true)],
  };
  return Object.fromEntries(kinds.map((kind) => values[kind]));
}

let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
  // An ApiClient keeps the version known when it was built, so it is set here, before the first
  // Repository.getInstance() in this file.
  globals.appVersion = '1.0.0';
});

afterAll(() => server.close());

beforeEach(() => {
  appEnvironment.apiBaseUrl = `${server.origin}/api`;
  appEnvironment.geoUrl = `${server.origin}/dev/geo/json`;
  server.received.length = 0;
});

describe.each(Object.entries(identities))('as a %s', (_, { user: current, ml }) => {
  beforeEach(() => {
    // A copy, so that a call which changes the current user does not alter the table for the rows
    // after it.
    globals.userModel = new UserModel({ ...current });
    globals.mlRecommendations = ml;
  });

  test.each(rows)('$name sends $method $url', async (row) => {
    const log = captureLog();
    const answer = await row.call(Repository.getInstance());

    expect(answer?.status).toBe(200);
    // Exactly one request: a refresh or a repeat sent along with the call would be counted here.
    expect(server.received).toHaveLength(1);
    const [request] = server.received;
    expect(request.method).toBe(row.method);
    expect(request.url).toBe(`/api${row.url}`);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers['qv-app-id']).toBe(flavour.applicationId);
    expect(request.headers['qv-app-version']).toBe('1.0.0');
    expect(request.headers.authorization).toBe(row.bearer && current.loggedIn ? 'Bearer tok-secret' : undefined);

    // The application id and version were checked above, so they are left out, and the remaining
    // "qv-" headers are compared as a whole. That catches a surplus header as well as a missing
    // one.
    const identity = Object.fromEntries(
      Object.entries(request.headers).filter(([name]) => name.startsWith('qv-') && !name.startsWith('qv-app-')),
    );
    expect(identity).toEqual(expectedIdentityHeaders(row.identity, current, ml));
    // An empty body is read as undefined, which matches rows without a body; JSON.parse would
    // throw on it.
    expect(request.body === '' ? undefined : JSON.parse(request.body)).toEqual(row.body);

    expect(log[0]).toBe(row.name);
    expect(log.join('\n')).not.toContain('tok-secret');
  });
});

test('the location lookup goes to its own address with only a content type', async () => {
  // The user has a token and a session, so a header that wrongly went along to this address would
  // be seen.
  globals.userModel = new UserModel({ token: 'tok-secret', sessionId: 'sess-1', loggedIn: true });

  await Repository.getInstance().getLocationWithIp();

  const [request] = server.received;
  expect(request.url).toBe('/dev/geo/json');
  // Narrowed to headers the app sets itself; the HTTP client adds others, such as host.
  const sent = Object.keys(request.headers).filter((name) => name === 'content-type' || name.startsWith('qv-') || name === 'authorization');
  expect(sent).toEqual(['content-type']);
});

test('empty and dot segments are refused before anything reaches the backend', async () => {
  const repository = Repository.getInstance();

  // Percent-encoding leaves dots alone, and URL parsing resolves "..", so "/v2/video/../like"
  // would become "/v2/like", another address. Such ids therefore have to be refused, not encoded.
  await expect(repository.postVideoLike('..')).rejects.toThrow(RangeError);
  await expect(repository.postVideoLike('')).rejects.toThrow(RangeError);
  // The refusal is the same, but this call turns it into undefined, so its caller cannot tell it
  // from an answer that never came.
  await expect(repository.getFollowUser('.')).resolves.toBeUndefined();
  await expect(repository.getFollowUser('')).resolves.toBeUndefined();
  expect(server.received).toHaveLength(0);
});

describe('when the backend cannot be reached', () => {
  // Runs after the outer beforeEach and replaces the live addresses set there; the closed port
  // makes connecting fail.
  beforeEach(async () => {
    const nowhere = await closedOrigin();
    appEnvironment.apiBaseUrl = `${nowhere}/api`;
    appEnvironment.geoUrl = `${nowhere}/dev/geo/json`;
    globals.userModel = new UserModel();
  });

  // The location lookup joins for the failure check alone. Its request has its own address and
  // headers, which the shared checks above would reject, and its method and url are not read here.
  const withLocation: Row[] = [
    ...rows,
    { name: 'getLocationWithIp', call: (r) => r.getLocationWithIp(), method: 'GET', url: '', bearer: false, identity: [], failure: 'none' },
  ];

  test.each(withLocation)('$name: $failure', async (row) => {
    const log = captureLog();
    // Not awaited yet, because the row decides whether a rejection or a value is expected.
    const outcome = row.call(Repository.getInstance());

    if (row.failure === 'fails') await expect(outcome).rejects.toBeInstanceOf(TransportError);
    if (row.failure === 'none') await expect(outcome).resolves.toBeUndefined();
    if (row.failure === 'none / FDE') {
      // Turns a rejection into a value so that two things can be checked on it. If the call
      // resolves, error is undefined and the type check fails.
      const error = await outcome.then(
        () => undefined,
        (failure: unknown) => failure,
      );
      expect(error).toBeInstanceOf(FetchDataException);
      expect(String(error)).toBe('Error During Communication: No Internet connection');
    }
    const apiLine = log.some((line) => line.startsWith('Exception in calling the API....'));
    // Checked in both directions: a row without the flag must not log this line.
    expect(apiLine).toBe(row.apiLog === true);
  });
});
