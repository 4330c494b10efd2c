import { AllCommentsResponseModel, type CommentBodyModel, type CommentData } from '../model/all_comments_response_model';
import type { JsonObject } from '../model/json_readers';
import type { ApiResponse } from '../resources/api_response';
import type { HttpAnswer } from '../resources/base_client';
import { Repository } from '../resources/repository';
import { BroadcastStream } from '../utils/broadcast_stream';
import { debugLog } from '../utils/debug_log';
import { ValueNotifier } from '../utils/value_notifier';
import { PagedList, PageLoad, type ListPage } from './paged_list';

export { PageLoad };

export type CommentListResponse = ApiResponse<CommentData[]>;

/** The backend calls the comment sheet makes; the shared repository is one. */
export type CommentRequests = Pick<
  Repository,
  'getAllCommentsOnVideo' | 'getAllCommentsOnVideoWithToken' | 'postVideoComment' | 'postCommentLike' | 'postCommentUnlike'
>;

/** The page an answer carries; throws unless it has the comments and both paging keys. */
function decodePage(body: JsonObject): ListPage<CommentData> {
  const page = AllCommentsResponseModel.fromJson(body).data;
  if (!page?.data || page.hasNext === undefined || page.currentPage === undefined) {
    throw new Error('the answer holds no comment page');
  }
  return { items: page.data, hasNext: page.hasNext, nextPage: page.currentPage + 1 };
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
  /** The envelope last published, none before the first page: the sheet, drawn after its first page was asked for, may come after it. */
  readonly latestComments = new ValueNotifier<CommentListResponse | undefined>(undefined);
  private videoId = '';
  private withToken = false;
  // Offset pages shift when someone posts meanwhile, so a comment already shown is dropped by its id.
  // A failed first page publishes nothing (the sheet says so); a failed further page puts "Load more" back.
  private readonly list = new PagedList<CommentData>({
    what: 'comments',
    request: (page) =>
      this.withToken
        ? this.repository.getAllCommentsOnVideoWithToken(this.videoId, page)
        : this.repository.getAllCommentsOnVideo(this.videoId, page),
    decode: decodePage,
    publish: (response) => {
      if (this.commentStream.isClosed) return;
      this.latestComments.value = response;
      this.commentStream.add(response);
    },
    idOf: (comment) => comment.id,
    failure: { furtherPage: 'keep-shown' },
  });

  constructor(private readonly repository: CommentRequests = Repository.getInstance()) {}

  getAllCommentsOnVideo(videoId: string, { withToken = false }: { withToken?: boolean } = {}): Promise<PageLoad> {
    this.videoId = videoId;
    this.withToken = withToken;
    return this.list.loadNext();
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
    const comment = this.list.items[position];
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
    this.list.stop();
    this.commentStream.close();
  }

  private showLiked(comment: CommentData, liked: boolean): void {
    comment.isLiked = liked;
    this.list.showChanged();
  }
}
