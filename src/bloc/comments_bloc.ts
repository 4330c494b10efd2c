import { AllCommentsResponseModel, type CommentBodyModel, type CommentData } from '../model/all_comments_response_model';
import { parseJsonObject } from '../model/json_readers';
import { ApiResponse } from '../resources/api_response';
import type { HttpAnswer } from '../resources/base_client';
import { Repository } from '../resources/repository';
import { BroadcastStream } from '../utils/broadcast_stream';
import { debugLog } from '../utils/debug_log';

export type CommentListResponse = ApiResponse<CommentData[]>;

/** The backend calls the comment sheet makes; the shared repository is one. */
export type CommentRequests = Pick<
  Repository,
  'getAllCommentsOnVideo' | 'getAllCommentsOnVideoWithToken' | 'postVideoComment' | 'postCommentLike' | 'postCommentUnlike'
>;

/** What a page request came to: the sheet offers a retry after a failure. */
export enum PageLoad {
  LOADED = 'LOADED',
  FAILED = 'FAILED',
  /** Nothing was asked: a page is on its way already, or there is no further page. */
  SKIPPED = 'SKIPPED',
}

interface PageAnswer {
  currentPage: number;
  hasNext: boolean;
  comments: CommentData[];
}

/** The page an answer carries; throws unless it has the comments and both paging keys. */
function decodePage(answer: HttpAnswer | undefined): PageAnswer {
  if (answer?.status !== 200) throw new Error(`status ${answer?.status ?? 'none'}`);
  const page = AllCommentsResponseModel.fromJson(parseJsonObject(answer.body)).data;
  if (!page?.data || page.hasNext === undefined || page.currentPage === undefined) {
    throw new Error('the answer holds no comment page');
  }
  return { currentPage: page.currentPage, hasNext: page.hasNext, comments: page.data };
}

async function acceptedWith200(what: string, send: () => Promise<HttpAnswer | undefined>): Promise<boolean> {
  try {
    const answer = await send();
    if (answer?.status === 200) return true;
    debugLog(`${what} answered ${answer?.status ?? 'nothing'}`);
  } catch (error) {
    debugLog(`${what} failed ${String(error)}`);
  }
  return false;
}

/** The comments of one video's sheet: the pages loaded so far, posting and liking. */
export class CommentBloc {
  readonly commentStream = new BroadcastStream<CommentListResponse>();
  private readonly comments: CommentData[] = [];
  private latest: CommentListResponse = ApiResponse.loading();
  private pageNumber = 1;
  private hasNext = true;
  // The first page has no loader to guard it, so a second call would ask for it twice.
  private requestRunning = false;

  constructor(private readonly repository: CommentRequests = Repository.getInstance()) {}

  async getAllCommentsOnVideo(videoId: string, { withToken = false }: { withToken?: boolean } = {}): Promise<PageLoad> {
    if (this.latest.showPaginationLoader || !this.hasNext || this.requestRunning) return PageLoad.SKIPPED;
    this.requestRunning = true;
    const before = this.latest;
    if (this.pageNumber > 1) this.publish(ApiResponse.hasData(this.comments, { showPaginationLoader: true }));
    try {
      const answer = withToken
        ? await this.repository.getAllCommentsOnVideoWithToken(videoId, this.pageNumber)
        : await this.repository.getAllCommentsOnVideo(videoId, this.pageNumber);
      const page = decodePage(answer);
      this.comments.push(...page.comments);
      this.hasNext = page.hasNext;
      this.pageNumber = page.currentPage + 1;
      this.publish(ApiResponse.hasData(this.comments, { hasNextPage: page.hasNext }));
      return PageLoad.LOADED;
    } catch (error) {
      debugLog(`getAllCommentsOnVideo failed ${String(error)}`);
      // A further page puts "Load more" back instead of a loader that would block every retry.
      if (this.latest !== before) this.publish(before);
      return PageLoad.FAILED;
    } finally {
      this.requestRunning = false;
    }
  }

  /** True when the backend answered 200. */
  postVideoComment(videoId: string, body: CommentBodyModel): Promise<boolean> {
    return acceptedWith200(`postVideoComment ${videoId}`, () => this.repository.postVideoComment(videoId, body));
  }

  /**
   * Shows the flipped heart at once and sends the like or unlike; a refused or failed request
   * puts the heart back. True when the backend answered 200.
   */
  async postCommentLike(commentId: string, likedNow: boolean | undefined, position: number): Promise<boolean> {
    const comment = this.comments[position];
    if (comment?.id !== commentId) return false;
    const liked = likedNow === true;
    this.showLiked(comment, !liked);
    const accepted = await acceptedWith200(`postCommentLike ${commentId}`, () =>
      liked ? this.repository.postCommentUnlike(commentId) : this.repository.postCommentLike(commentId),
    );
    if (!accepted) this.showLiked(comment, liked);
    return accepted;
  }

  dispose(): void {
    this.commentStream.close();
  }

  private showLiked(comment: CommentData, liked: boolean): void {
    comment.isLiked = liked;
    const { hasNextPage, showPaginationLoader } = this.latest;
    this.publish(ApiResponse.hasData(this.comments, { hasNextPage, showPaginationLoader }));
  }

  private publish(response: CommentListResponse): void {
    this.latest = response;
    this.commentStream.add(response);
  }
}
