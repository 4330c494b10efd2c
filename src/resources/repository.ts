/*
 * Passes the app's backend calls to one GeneralApiProvider and the interests cache calls to one
 * LocalDbProvider. The first getInstance call builds both together with the ApiClient, and later
 * calls share them. Arguments and answers go through as they are, apart from a default page size
 * for hashtags. Nothing here checks a status or catches an error, so callers such as
 * SessionService and TokenGenerator test for 200 and handle rejections themselves. A return type
 * with undefined means the caller must also be ready for no answer.
 */
import { ApiClient, type HttpAnswer } from './base_client';
import { GeneralApiProvider, type RequestRecord } from './general_api_provider';
import type { InterestsModel } from '../model/interests_model';
import type { DocumentValue } from '../utils/database';
import { LocalDbProvider } from './local_db_provider';

/** The hashtag page size of the multi-video pager, which asks without naming one. */
export const defaultHashtagPageSize = 5;

/** The one facade over the backend that every state holder and service uses. */
export class Repository {
  private static repository?: Repository;
  readonly apiClient: ApiClient;
  readonly apiProvider: GeneralApiProvider;
  readonly localDbProvider: LocalDbProvider;

  private constructor() {
    // The client fixes its default headers now, at the first use of the repository.
    this.apiClient = new ApiClient();
    // The provider gets the client assigned just above, so that assignment has to come first. Both
    // fields then work with the same client and the same default headers.
    this.apiProvider = new GeneralApiProvider(this.apiClient);
    this.localDbProvider = new LocalDbProvider();
  }

  /**
   * The check and the assignment run without an await between them, so two callers cannot create
   * two repositories. If the constructor throws, the field stays unset and the next call tries
   * again.
   */
  static getInstance(): Repository {
    Repository.repository ??= new Repository();
    return Repository.repository;
  }

  postGuestLogin(request: RequestRecord): Promise<HttpAnswer | undefined> {
    return this.apiProvider.postGuestLogin(request);
  }

  postLogin(request: RequestRecord): Promise<HttpAnswer | undefined> {
    return this.apiProvider.postLogin(request);
  }

  postSignUp(request: RequestRecord): Promise<HttpAnswer | undefined> {
    return this.apiProvider.postSignUp(request);
  }

  postLoginWithGoogle(request: RequestRecord): Promise<HttpAnswer | undefined> {
    return this.apiProvider.postLoginWithGoogle(request);
  }

  postLoginWithApple(request: RequestRecord): Promise<HttpAnswer | undefined> {
    return this.apiProvider.postLoginWithApple(request);
  }

  postLogout(): Promise<HttpAnswer | undefined> {
    return this.apiProvider.postLogout();
  }

  /**
   * TokenGenerator treats undefined, a rejection and any status but 200 alike: the old token stays
   * in place.
   */
  postRefreshToken(): Promise<HttpAnswer | undefined> {
    return this.apiProvider.postRefreshToken();
  }

  /**
   * SessionService turns a rejection into undefined, then drops the stored session keys unless the
   * status is 200.
   */
  createSession(request: RequestRecord): Promise<HttpAnswer | undefined> {
    return this.apiProvider.createSession(request);
  }

  /**
   * The type has no undefined, so SessionService reads the status directly. It passes as endTime
   * the later of the last activity and the session's known start.
   */
  postUpdateSession(sessionId: string, endTime: string): Promise<HttpAnswer> {
    return this.apiProvider.postUpdateSession(sessionId, endTime);
  }

  /**
   * SessionService marks its watch records as synchronised only after a 200, so a failed call
   * leaves them pending for a later batch.
   */
  syncSession(request: RequestRecord): Promise<HttpAnswer | undefined> {
    return this.apiProvider.sessionSync(request);
  }

  /**
   * An answer other than 200 still arrives here as an answer; SessionService then sends empty
   * latitude and longitude.
   */
  getLocationWithIp(): Promise<HttpAnswer | undefined> {
    return this.apiProvider.getLocationWithIp();
  }

  getFeedVideoPost(page: number): Promise<HttpAnswer | undefined> {
    return this.apiProvider.getFeedVideoTrending(page);
  }

  getFeedFollowing(page: number): Promise<HttpAnswer | undefined> {
    return this.apiProvider.getFollowingVideos(page);
  }

  getMyVideos(page: number): Promise<HttpAnswer> {
    return this.apiProvider.getMyVideos(page);
  }

  getLikedVideos(page: number): Promise<HttpAnswer> {
    return this.apiProvider.getLikedVideos(page);
  }

  getUserPosts(userId: string, page: number): Promise<HttpAnswer> {
    return this.apiProvider.getUserPosts(userId, page);
  }

  getUserLikedPosts(userId: string, page: number): Promise<HttpAnswer> {
    return this.apiProvider.getUserLikedPosts(userId, page);
  }

  /** The multi-video pager asks for the default size; the hashtag list names its own. */
  getVideosByHashTags(hashtag: string, page: number, size = defaultHashtagPageSize): Promise<HttpAnswer> {
    // The default fills in only an omitted or undefined size: page 2 without a size is asked for
    // with 5, while an explicit 0 is passed on as 0.
    return this.apiProvider.getVideosByHashTags(hashtag, page, size);
  }

  getVideosByAudioId(audioId: string, page: number): Promise<HttpAnswer> {
    return this.apiProvider.getVideosByAudioId(audioId, page);
  }

  postVideoLike(videoId: string): Promise<HttpAnswer> {
    return this.apiProvider.postVideoLike(videoId);
  }

  postVideoUnlike(videoId: string): Promise<HttpAnswer> {
    return this.apiProvider.postVideoUnlike(videoId);
  }

  getFollowUser(userId: string): Promise<HttpAnswer | undefined> {
    return this.apiProvider.getFollowUser(userId);
  }

  getUnfollowUser(userId: string): Promise<HttpAnswer | undefined> {
    return this.apiProvider.getUnfollowUser(userId);
  }

  postReportPost(videoId: string, comment: string): Promise<HttpAnswer> {
    return this.apiProvider.postReportPost(videoId, comment);
  }

  getReportUser(userId: string): Promise<HttpAnswer> {
    return this.apiProvider.getReportUser(userId);
  }

  getBlockUser(userId: string): Promise<HttpAnswer> {
    return this.apiProvider.getBlockUser(userId);
  }

  getAllCommentsOnVideoWithToken(videoId: string, page: number): Promise<HttpAnswer | undefined> {
    return this.apiProvider.getAllCommentsOnVideoWithToken(videoId, page);
  }

  getAllCommentsOnVideo(videoId: string, page: number): Promise<HttpAnswer | undefined> {
    return this.apiProvider.getAllCommentsOnVideo(videoId, page);
  }

  postVideoComment(videoId: string, comment: RequestRecord): Promise<HttpAnswer> {
    return this.apiProvider.postVideoComment(videoId, comment);
  }

  postCommentLike(commentId: string): Promise<HttpAnswer> {
    return this.apiProvider.postCommentLike(commentId);
  }

  postCommentUnlike(commentId: string): Promise<HttpAnswer> {
    return this.apiProvider.postCommentUnlike(commentId);
  }

  getProfile(): Promise<HttpAnswer> {
    return this.apiProvider.getProfile();
  }

  getUserProfile(userId: string): Promise<HttpAnswer> {
    return this.apiProvider.getUserProfile(userId);
  }

  getExploreContent(page: number): Promise<HttpAnswer | undefined> {
    return this.apiProvider.getExploreContent(page);
  }

  getSearchResults(keyword: string, page: number): Promise<HttpAnswer> {
    return this.apiProvider.getSearchResults(keyword, page);
  }

  postSearchCategory(): Promise<HttpAnswer> {
    return this.apiProvider.postSearchCategory();
  }

  getUserInterests(): Promise<HttpAnswer> {
    return this.apiProvider.getUserInterests();
  }

  postUpdateInterest(interests: string[]): Promise<HttpAnswer> {
    return this.apiProvider.postUpdateInterest(interests);
  }

  /**
   * Reads the local database only and does not fall back to the backend. Undefined covers both a
   * missing record and a damaged one, so the caller has to ask getUserInterests itself.
   */
  fetchInterestsLists(userId: string): Promise<DocumentValue | undefined> {
    return this.localDbProvider.fetchInterestsLists(userId);
  }

  /**
   * Merges into the record stored under the model's own userId. The promise settles after the
   * write, and a failed write rejects towards the caller.
   */
  async storeInterestsLists(model: InterestsModel): Promise<void> {
    await this.localDbProvider.storeInterestsLists(model);
  }
}
