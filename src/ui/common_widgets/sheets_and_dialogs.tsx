import { CommentBloc, type CommentRequests, type PageLoad } from '@/bloc/comments_bloc';
import { globals } from '@/utils/global_variables';
import type { ScreenContext } from '@/utils/screen_context';
import { lazyScreen } from '../routing/lazy_screen';
import { makeToast, showDialog, showLoadingDialog, showSheet, type OverlayOptions } from '../overlays/overlay_host';

// The openers of the app's shared sheets and dialogs; the host that draws them is `overlays/overlay_host`.
export { makeToast, showLoadingDialog } from '../overlays/overlay_host';

// The sheets load the first time they open: the feed's first load does not carry them.
const ShowBottomSheetLogin = lazyScreen(() => import('../routing/deferred_screens').then((module) => module.ShowBottomSheetLogin));
const ShowCommentBottomSheet = lazyScreen(() => import('../routing/deferred_screens').then((module) => module.ShowCommentBottomSheet));
const ReportSheet = lazyScreen(() => import('../routing/deferred_screens').then((module) => module.ReportSheet));
const ExitDialog = lazyScreen(() => import('../routing/deferred_screens').then((module) => module.ExitDialog));

/** The login and sign-up sheet, over a black barrier at 50 % unless said otherwise; completes when it closes, however that happens. */
export async function showLoginSheet(options?: OverlayOptions): Promise<void> {
  await showSheet<void>((close) => <ShowBottomSheetLogin close={() => close()} />, options);
}

/** The exit question for the tab given: true to leave, false to stay, undefined when dismissed. */
export function showExitDialog(selectedIndex: number): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => <ExitDialog selectedIndex={selectedIndex} close={close} />);
}

/** What the comment sheet closes with: true once a comment was posted; `loginDetour` when a guest must log in first. */
export const loginDetour = 'login';
export type CommentSheetOutcome = boolean | typeof loginDetour;

// The login sheet opened from the comment sheet sits over an all but transparent barrier.
const loginBarrier = 'rgba(0,0,0,0.004)';

/**
 * The comment sheet of a video; true when a comment was posted. A guest who must log in first gets the
 * login sheet and, once logged in, the comment sheet again with what was typed.
 */
export async function showCommentSheet(videoId: string, requests?: CommentRequests): Promise<boolean | undefined> {
  for (;;) {
    const outcome = await showCommentSheetOnce(videoId, requests);
    if (outcome !== loginDetour) return outcome;
    await showLoginSheet({ barrierColor: loginBarrier });
    if (globals.userModel.loggedIn !== true) return undefined;
  }
}

/** A comment sheet's state holder with its first page on the way. */
interface OpenedComments {
  videoId: string;
  withToken: boolean;
  bloc: CommentBloc;
  firstPage: Promise<PageLoad>;
}

// A press on the comment button that has not come up yet may turn into a drag; its page waits this long for the tap.
const pressedPageKeptMs = 5000;
let pressed: { comments: OpenedComments; expiry: ReturnType<typeof setTimeout> } | undefined;

function openComments(videoId: string, requests: CommentRequests | undefined): OpenedComments {
  const bloc = new CommentBloc(requests);
  const withToken = globals.userModel.loggedIn === true;
  return { videoId, withToken, bloc, firstPage: bloc.getAllCommentsOnVideo(videoId, { withToken }) };
}

function takePressed(): OpenedComments | undefined {
  if (!pressed) return undefined;
  clearTimeout(pressed.expiry);
  const { comments } = pressed;
  pressed = undefined;
  return comments;
}

/**
 * Called as a finger comes down on a video's comment button: the first comments page leaves now, and the
 * sheet that the tap opens shows it. A press that turns into a drag leaves the page unused.
 */
export function prepareCommentSheet(videoId: string, requests?: CommentRequests): void {
  takePressed()?.bloc.dispose();
  const comments = openComments(videoId, requests);
  pressed = { comments, expiry: setTimeout(() => takePressed()?.bloc.dispose(), pressedPageKeptMs) };
}

/** One showing of the comment sheet, with a state holder of its own that goes when it closes. */
async function showCommentSheetOnce(videoId: string, requests: CommentRequests | undefined): Promise<CommentSheetOutcome | undefined> {
  const early = takePressed();
  const usable = early?.videoId === videoId && early.withToken === (globals.userModel.loggedIn === true);
  if (!usable) early?.bloc.dispose();
  // Without a press that asked already, the first page leaves with the tap, while the sheet's code and its slide are on the way.
  const { bloc, withToken, firstPage } = usable ? early : openComments(videoId, requests);
  try {
    return await showSheet<CommentSheetOutcome>((close) => (
      <ShowCommentBottomSheet videoId={videoId} bloc={bloc} withToken={withToken} firstPage={firstPage} close={close} />
    ));
  } finally {
    bloc.dispose();
  }
}

/** The report sheet of a video and its owner; true when the video was reported. */
export async function showBottomSheetReport(ownerId: string, videoId: string): Promise<boolean> {
  return (await showSheet<boolean>((close) => <ReportSheet ownerId={ownerId} videoId={videoId} close={close} />)) === true;
}

/** The dialogs and toasts of this module, for state holders that show them. */
export const screenContext: ScreenContext = { showLoadingDialog, makeToast };
