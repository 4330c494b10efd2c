/*
 * Maps each backend operation to a path, query, headers and body, and sends it through
 * `ApiClient`, which adds the common headers, the bearer and the repeat after an expired token.
 * Each operation runs inside one of two wrappers: `failing` lets errors reach the caller, while
 * `quiet` logs them and answers undefined. Paths, bodies and identity headers are built inside the
 * wrapped function, so an error raised while building a request is treated like one raised while
 * sending it. HTTP error statuses are ordinary answers in both cases, so callers must check
 * `status` themselves.
 */
import { appEnvironment } from '../platform/app_environment';
import { FetchDataException } from '../utils/app_exception';
import { debugLog } from '../utils/debug_log';
import { globals } from '../utils/global_variables';
import { ApiClient, client, headerText, TransportError, type HttpAnswer, type HttpHeaders, type JsonBody } from './base_client';

/** A request record that the backend receives as its JSON object. */
export interface RequestRecord {
  /**
   * The result goes through `JSON.stringify` in `ApiClient`, so fields that are undefined are left
   * out of the body.
   */
  toJson(): JsonBody;
}

/**
 * One value as one path segment. Ids come from backend answers and push
 * messages; encoding them keeps a "/" or "?" from reaching another endpoint.
 * Dot segments are refused because address parsing would resolve them, and
 * an empty one because it would name the collection instead of one member.
 */
export function pathSegment(value: string): string {
  if (value === '' || value === '.' || value === '..') throw new RangeError(`"${value}" cannot stand as a path segment`);
  // For example, "a/b?c" becomes "a%2Fb%3Fc" and stays one segment.
  return encodeURIComponent(value);
}

/**
 * Refuses NaN, infinities, fractions and integers beyond 2^53 - 1, but lets 0 and negative numbers
 * through. Called inside the wrapped functions, its RangeError rejects the promise under `failing`
 * and becomes undefined under `quiet`.
 */
function pageNumber(value: number): string {
  if (!Number.isSafeInteger(value)) throw new RangeError(`page numbers and sizes are whole numbers, not ${value}`);
  return String(value);
}

/**
 * Reads the session at the moment of the call; a missing id goes out as the text "null". If
 * `ApiClient` repeats the request after a token refresh, it reuses these headers and looks up only
 * the bearer again.
 */
function sessionHeader(): HttpHeaders {
  return { 'QV-SESSION-ID': headerText(globals.userModel.sessionId) };
}

function userHeader(): HttpHeaders {
  return { 'QV-USER-ID': headerText(globals.userModel.userId) };
}

/**
 * `ApiClient` spreads its default headers over these, so a name used in both places would take the
 * default's value.
 */
function identityHeaders(): HttpHeaders {
  return { ...sessionHeader(), ...userHeader() };
}

/**
 * A flag that is not set yet is sent as "false", just like one that is switched off.
 */
function mlHeader(): HttpHeaders {
  return { 'QV-ML-ENABLED': String(globals.mlRecommendations === true) };
}

/**
 * An undefined `loggedIn` counts as a guest. `ApiClient` makes the same check before adding the
 * bearer, so operations that pass `true` also send none for a guest.
 */
function bearerOfLoggedIn(): boolean {
  return globals.userModel.loggedIn === true;
}

/**
 * Adjusts what `quiet` does with an error; with neither flag set, it logs the operation's name and
 * answers undefined.
 */
interface FailureStyle {
  /** Start-up and analytics calls log their failure as a failed API call. */
  namesApiCall?: boolean;
  /** A backend that cannot be reached at all raises FetchDataException. */
  offlineRaises?: boolean;
}

const apiCall: FailureStyle = { namesApiCall: true };
const offlineRaises: FailureStyle = { offlineRaises: true };

/**
 * One operation per backend endpoint: path, query, identity headers and body.
 * Answers are handed back raw; status codes are the callers' business.
 */
export class GeneralApiProvider {
  /**
   * This is the backend client; the imported `client` is the bare transport beneath it, used
   * directly only for the location lookup.
   */
  constructor(readonly client: ApiClient) {}

  // A transport error reaches the caller as it is.
  private async failing(name: string, send: () => Promise<HttpAnswer>): Promise<HttpAnswer> {
    debugLog(name);
    // Needs no await, as nothing here catches. Since the method is async, even an error thrown
    // before a promise exists, such as a RangeError from `pathSegment`, arrives as a rejection.
    return send();
  }

  // A failure is logged and the answer is absent; with `offlineRaises` an unreachable backend raises FetchDataException.
  private async quiet(name: string, send: () => Promise<HttpAnswer>, style: FailureStyle = {}): Promise<HttpAnswer | undefined> {
    debugLog(name);
    try {
      // The await keeps a rejection inside this try; returning the bare promise would let it
      // bypass the catch below.
      return await send();
    } catch (error) {
      debugLog(style.namesApiCall ? `Exception in calling the API....${String(error)}` : `${name} failed: ${String(error)}`);
      // `connectFailed` is also true for a time-out, so a slow backend counts as offline here. An
      // answer that breaks off while its body is read has it false and ends as undefined.
      if (style.offlineRaises && error instanceof TransportError && error.connectFailed) {
        throw new FetchDataException('No Internet connection');
      }
      return undefined;
    }
  }

  // Authentication

  postGuestLogin(request: RequestRecord): Promise<HttpAnswer | undefined> {
    // `toJson` runs inside the wrapped function, so a record that fails to convert is logged and
    // answered with undefined too.
    return this.quiet('postGuestLogin', () => this.client.post('/v2/auth/loginAsGuest', { body: request.toJson() }), apiCall);
  }

  postLogin(request: RequestRecord): Promise<HttpAnswer | undefined> {
    return this.quiet('postLogin', () => this.client.post('/v2/auth/login', { body: request.toJson() }), apiCall);
  }

  postSignUp(request: RequestRecord): Promise<HttpAnswer | undefined> {
    return this.quiet('postSignUp', () => this.client.post('/v2/auth/signup', { body: request.toJson() }));
  }

  postLoginWithGoogle(request: RequestRecord): Promise<HttpAnswer | undefined> {
    return this.quiet('postLoginWithGoogle', () => this.client.post('/v2/auth/withGoogle', { body: request.toJson() }), apiCall);
  }

  postLoginWithApple(request: RequestRecord): Promise<HttpAnswer | undefined> {
    return this.quiet('postLoginWithApple', () => this.client.post('/v2/auth/withApple', { body: request.toJson() }), apiCall);
  }

  /**
   * The session header and bearer come from the current user as the request is built, so call this
   * before clearing that user's data.
   */
  postLogout(): Promise<HttpAnswer | undefined> {
    return this.quiet('postLogout', () => this.client.post('/v2/auth/logout', { headers: sessionHeader(), withAuth: true }));
  }

  /**
   * Hands the raw answer back without storing the token it carries, unlike
   * `ApiClient.refreshToken`, which stores the new one.
   */
  postRefreshToken(): Promise<HttpAnswer | undefined> {
    return this.quiet('postRefreshToken', () => this.client.post('/v2/auth/refresh', { headers: sessionHeader(), withAuth: true }));
  }

  // Analytics sessions

  // Analytics carry the token of a logged-in user: the backend takes a session's writes only from its owner.
  createSession(request: RequestRecord): Promise<HttpAnswer | undefined> {
    return this.quiet(
      'createSession',
      () => this.client.post('/v2/analytics/createSession', { body: request.toJson(), withAuth: true }),
      apiCall,
    );
  }

  /**
   * Unlike the other two session calls, this one rejects on failure, so the caller has to handle
   * the error.
   */
  postUpdateSession(sessionId: string, endTime: string): Promise<HttpAnswer> {
    return this.failing('postUpdateSession', () =>
      this.client.post(`/v2/analytics/updateSession/${pathSegment(sessionId)}`, {
        body: { session_end: endTime },
        headers: identityHeaders(),
        withAuth: true,
      }),
    );
  }

  sessionSync(request: RequestRecord): Promise<HttpAnswer | undefined> {
    return this.quiet(
      'sessionSync',
      () => this.client.post('/v2/analytics/sessionSync', { body: request.toJson(), withAuth: true }),
      apiCall,
    );
  }

  /** The public lookup is not our backend: no common headers, no metric, no token. */
  getLocationWithIp(): Promise<HttpAnswer | undefined> {
    // Going past `ApiClient` also means no token refresh and no repeat on a 401; the transport's
    // time-out still applies.
    return this.quiet('getLocationWithIp', () =>
      client.send({ method: 'GET', url: appEnvironment.geoUrl, headers: { 'Content-Type': 'application/json' } }),
    );
  }

  // Video lists

  getFeedVideoTrending(page: number): Promise<HttpAnswer | undefined> {
    return this.quiet('getFeedVideoTrending', () => {
      // Page 1 asks for "/v2/trending" without a query, page 2 for "/v2/trending?page=2".
      const path = page === 1 ? '/v2/trending' : `/v2/trending?page=${pageNumber(page)}`;
      // `EarlyFirstPage` compares session, user, login, token and the recommendation flag to
      // decide whether an early feed answer still fits. A header that depends on anything else
      // would have to join that comparison, or an outdated page could be shown.
      return this.client.get(path, bearerOfLoggedIn(), { headers: { ...sessionHeader(), ...mlHeader() } });
    });
  }

  getFollowingVideos(page: number): Promise<HttpAnswer | undefined> {
    return this.quiet('getFollowingVideos', () =>
      this.client.get(`/v2/following?page=${pageNumber(page)}`, true, { headers: identityHeaders() }),
    );
  }

  getMyVideos(page: number): Promise<HttpAnswer> {
    return this.failing('getMyVideos', () =>
      this.client.get(`/v2/video/me?page=${pageNumber(page)}`, true, { headers: identityHeaders() }),
    );
  }

  getLikedVideos(page: number): Promise<HttpAnswer> {
    return this.failing('getLikedVideos', () =>
      this.client.get(`/v2/video/liked?page=${pageNumber(page)}`, true, { headers: identityHeaders() }),
    );
  }

  // A user's lists and search carry the bearer: the backend applies a member's blocks and likes only to a
  // request that proves the member, so nobody else can learn them.
  getUserPosts(userId: string, page: number): Promise<HttpAnswer> {
    return this.failing('getUserPosts', () =>
      this.client.get(`/v3/user/${pathSegment(userId)}/posts?page=${pageNumber(page)}`, true, { headers: identityHeaders() }),
    );
  }

  getUserLikedPosts(userId: string, page: number): Promise<HttpAnswer> {
    return this.failing('getUserLikedPosts', () =>
      this.client.get(`/v3/user/${pathSegment(userId)}/likedVideos?page=${pageNumber(page)}`, true, { headers: identityHeaders() }),
    );
  }

  getVideosByHashTags(hashtag: string, page: number, size: number): Promise<HttpAnswer> {
    // Encoding matters for a leading "#": "#fun" becomes "%23fun", whereas a bare "#" would start
    // the address's fragment and drop the page and size from the request.
    return this.failing('getVideosByHashTags', () =>
      this.client.get(`/v2/video/byHashtag/${pathSegment(hashtag)}?page=${pageNumber(page)}&size=${pageNumber(size)}`, true, {
        headers: identityHeaders(),
      }),
    );
  }

  getVideosByAudioId(audioId: string, page: number): Promise<HttpAnswer> {
    // The page size is fixed at 10 here, while the hashtag list leaves it to the caller.
    return this.failing('getVideosByAudioId', () =>
      this.client.get(`/v2/video/byAudio/${pathSegment(audioId)}?page=${pageNumber(page)}&size=10`, bearerOfLoggedIn(), {
        headers: identityHeaders(),
      }),
    );
  }

  // Video and user actions

  postVideoLike(videoId: string): Promise<HttpAnswer> {
    return this.failing('postVideoLike', () =>
      this.client.post(`/v2/video/${pathSegment(videoId)}/like`, { headers: identityHeaders(), withAuth: true }),
    );
  }

  postVideoUnlike(videoId: string): Promise<HttpAnswer> {
    return this.failing('postVideoUnlike', () =>
      this.client.post(`/v2/video/${pathSegment(videoId)}/unlike`, { headers: identityHeaders(), withAuth: true }),
    );
  }

  getFollowUser(userId: string): Promise<HttpAnswer | undefined> {
    // Callers face three outcomes: an answer of any status, undefined after a logged failure, or
    // FetchDataException when the backend cannot be reached.
    return this.quiet(
      'getFollowUser',
      () => this.client.get(`/v2/follow/${pathSegment(userId)}`, true, { headers: identityHeaders() }),
      offlineRaises,
    );
  }

  getUnfollowUser(userId: string): Promise<HttpAnswer | undefined> {
    return this.quiet(
      'getUnfollowUser',
      () => this.client.get(`/v2/unfollow/${pathSegment(userId)}`, true, { headers: identityHeaders() }),
      offlineRaises,
    );
  }

  // Reports and blocks carry the bearer too, so a logged-in user acts only as themself.
  postReportPost(videoId: string, comment: string): Promise<HttpAnswer> {
    return this.failing('postReportPost', () =>
      this.client.post(`/v2/reportPost/${pathSegment(videoId)}`, { body: { comment }, headers: identityHeaders(), withAuth: true }),
    );
  }

  getReportUser(userId: string): Promise<HttpAnswer> {
    return this.failing('getReportUser', () =>
      this.client.get(`/v2/reportUser/${pathSegment(userId)}`, true, { headers: identityHeaders() }),
    );
  }

  getBlockUser(userId: string): Promise<HttpAnswer> {
    return this.failing('getBlockUser', () =>
      this.client.get(`/v2/blockUser/${pathSegment(userId)}`, true, { headers: identityHeaders() }),
    );
  }

  // Comments

  getAllCommentsOnVideoWithToken(videoId: string, page: number): Promise<HttpAnswer | undefined> {
    return this.quiet('getAllCommentsOnVideoWithToken', () =>
      this.client.get(`/v2/video/${pathSegment(videoId)}/allComments?page=${pageNumber(page)}`, true, { headers: identityHeaders() }),
    );
  }

  getAllCommentsOnVideo(videoId: string, page: number): Promise<HttpAnswer | undefined> {
    // Differs from the variant above only in leaving out the session and user headers; a logged-in
    // user's bearer is sent by both.
    return this.quiet('getAllCommentsOnVideo', () =>
      this.client.get(`/v2/video/${pathSegment(videoId)}/allComments?page=${pageNumber(page)}`, true),
    );
  }

  postVideoComment(videoId: string, comment: RequestRecord): Promise<HttpAnswer> {
    return this.failing('postVideoComment', () =>
      this.client.post(`/v2/video/${pathSegment(videoId)}/comment`, { body: comment.toJson(), headers: identityHeaders(), withAuth: true }),
    );
  }

  postCommentLike(commentId: string): Promise<HttpAnswer> {
    return this.failing('postCommentLike', () =>
      this.client.post(`/v2/video/commentLike/${pathSegment(commentId)}/like`, { headers: identityHeaders(), withAuth: true }),
    );
  }

  postCommentUnlike(commentId: string): Promise<HttpAnswer> {
    return this.failing('postCommentUnlike', () =>
      this.client.post(`/v2/video/commentLike/${pathSegment(commentId)}/unlike`, { headers: identityHeaders(), withAuth: true }),
    );
  }

  // Profiles

  getProfile(): Promise<HttpAnswer> {
    return this.failing('getProfile', () => this.client.get('/v2/profile', true, { headers: identityHeaders() }));
  }

  getUserProfile(userId: string): Promise<HttpAnswer> {
    return this.failing('getUserProfile', () => this.client.get(`/v3/user/${pathSegment(userId)}`, true, { headers: identityHeaders() }));
  }

  // Discovery

  getExploreContent(page: number): Promise<HttpAnswer | undefined> {
    // Offline, this rejects with FetchDataException, but a request started through
    // `EarlyFirstPage` turns that into an absent answer, after which the page is asked for again.
    return this.quiet(
      'getExploreContent',
      () => this.client.get(`/v2/explore?page=${pageNumber(page)}`, true, { headers: identityHeaders() }),
      offlineRaises,
    );
  }

  getSearchResults(keyword: string, page: number): Promise<HttpAnswer> {
    // The keyword travels in the JSON body and needs no encoding; only the page is part of the
    // address.
    return this.failing('getSearchResults', () =>
      this.client.post(`/v3/search?page=${pageNumber(page)}`, { body: { keyword }, headers: identityHeaders(), withAuth: true }),
    );
  }

  // Interests

  postSearchCategory(): Promise<HttpAnswer> {
    // Without `withAuth` no bearer is sent, even for a logged-in user.
    return this.failing('postSearchCategory', () =>
      this.client.post('/v2/search/category', { body: { keyword: '' }, headers: identityHeaders() }),
    );
  }

  getUserInterests(): Promise<HttpAnswer> {
    // Passing `false` keeps the bearer off; the user id header alone says whose interests are
    // meant.
    return this.failing('getUserInterests', () => this.client.get('/v2/profile/interests', false, { headers: userHeader() }));
  }

  postUpdateInterest(interests: string[]): Promise<HttpAnswer> {
    return this.failing('postUpdateInterest', () =>
      this.client.post('/v2/profile/interests', { body: { interests }, headers: identityHeaders(), withAuth: true }),
    );
  }
}
