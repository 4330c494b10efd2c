import { CommentBloc, PageLoad, type CommentRequests } from '@/bloc/comments_bloc';
import { globals } from '@/utils/global_variables';

/** A comment sheet's state holder with its first page on the way (or in). */
export interface OpenedComments {
  videoId: string;
  withToken: boolean;
  bloc: CommentBloc;
  firstPage: Promise<PageLoad>;
}

interface Prepared {
  comments: OpenedComments;
  /** Whose page it is: a page asked for under another login is not shown. */
  viewer: string;
  failed: boolean;
  expiry: ReturnType<typeof setTimeout>;
}

// A press on the comment button that has not come up yet may turn into a drag; its page waits this long for the tap.
const pressedPageKeptMs = 5000;
// A page asked for as a sheet closed is a minute old at most when the sheet opens again with it.
const reopenedPageKeptMs = 60_000;

// One page is kept at most: that of the sheet closed last, or of the button a finger came down on.
let prepared: Prepared | undefined;

const viewer = () => (globals.userModel.loggedIn === true ? `user:${globals.userModel.userId ?? ''}` : 'guest');

/** Whether the kept page may open this video's sheet now: the same video, the same login, not failed. */
const servesSheetOf = (kept: Prepared, videoId: string) => kept.comments.videoId === videoId && kept.viewer === viewer() && !kept.failed;

/** A new state holder for one video's sheet, its first page asked for now. */
export function openComments(videoId: string, requests: CommentRequests | undefined): OpenedComments {
  const bloc = new CommentBloc(requests);
  const withToken = globals.userModel.loggedIn === true;
  return { videoId, withToken, bloc, firstPage: bloc.getAllCommentsOnVideo(videoId, { withToken }) };
}

function drop(): void {
  if (!prepared) return;
  clearTimeout(prepared.expiry);
  prepared.comments.bloc.dispose();
  prepared = undefined;
}

/**
 * Asks for the first comments page of a video ahead of its sheet, kept for `keptMs`. A page of the
 * same video under the same login already kept (and not failed) is kept longer instead of asked again.
 */
function prepareComments(videoId: string, keptMs: number, requests?: CommentRequests): void {
  const kept = prepared;
  if (kept && servesSheetOf(kept, videoId)) {
    clearTimeout(kept.expiry);
    kept.expiry = setTimeout(drop, keptMs);
    return;
  }
  drop();
  const entry: Prepared = { comments: openComments(videoId, requests), viewer: viewer(), failed: false, expiry: setTimeout(drop, keptMs) };
  prepared = entry;
  void entry.comments.firstPage.then((outcome) => (entry.failed = outcome === PageLoad.FAILED));
}

/**
 * The kept page for this video's sheet, given up to it: each page opens one sheet (which asks for the
 * next one as it closes). None when the kept page is another video's, another login's, or failed.
 */
export function takePreparedComments(videoId: string): OpenedComments | undefined {
  const kept = prepared;
  if (!kept) return undefined;
  clearTimeout(kept.expiry);
  prepared = undefined;
  if (servesSheetOf(kept, videoId)) return kept.comments;
  kept.comments.bloc.dispose();
  return undefined;
}

/**
 * Called as a finger comes down on a video's comment button: the first comments page leaves now (unless
 * it was asked for already), and the sheet that the tap opens shows it. A press that turns into a drag
 * leaves the page unused.
 */
export function prepareCommentSheet(videoId: string, requests?: CommentRequests): void {
  prepareComments(videoId, pressedPageKeptMs, requests);
}

/**
 * Called as a video's sheet closes, over the video that stays on screen: its first comments page is
 * fetched again, so that the sheet opens again with them. (Asking while a person only watches would
 * cost every video watched a request, and the swipe that follows it its video's start.)
 */
export function warmCommentSheet(videoId: string, requests?: CommentRequests): void {
  prepareComments(videoId, reopenedPageKeptMs, requests);
}
