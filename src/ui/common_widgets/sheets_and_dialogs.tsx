import type { CommentRequests } from '@/bloc/comments_bloc';
import { globals } from '@/utils/global_variables';
import type { ScreenContext } from '@/utils/screen_context';
import { lazyScreen } from '../routing/lazy_screen';
import { openComments, takePreparedComments, warmCommentSheet } from './prepared_comments';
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

/** One showing of the comment sheet, with a state holder of its own that goes when it closes. */
async function showCommentSheetOnce(videoId: string, requests: CommentRequests | undefined): Promise<CommentSheetOutcome | undefined> {
  // Without a page asked for already, the first page leaves with the tap, while the sheet's code and its slide are on the way.
  const { bloc, withToken, firstPage } = takePreparedComments(videoId) ?? openComments(videoId, requests);
  let outcome: CommentSheetOutcome | undefined;
  try {
    outcome = await showSheet<CommentSheetOutcome>((close) => (
      <ShowCommentBottomSheet videoId={videoId} bloc={bloc} withToken={withToken} firstPage={firstPage} close={close} />
    ));
    return outcome;
  } finally {
    bloc.dispose();
    // The video stays on screen under the closed sheet, which may well open again; a login first asks under the new one.
    if (outcome !== loginDetour) warmCommentSheet(videoId, requests);
  }
}

/** The report sheet of a video and its owner; true when the video was reported. */
export async function showBottomSheetReport(ownerId: string, videoId: string): Promise<boolean> {
  return (await showSheet<boolean>((close) => <ReportSheet ownerId={ownerId} videoId={videoId} close={close} />)) === true;
}

/** The dialogs and toasts of this module, for state holders that show them. */
export const screenContext: ScreenContext = { showLoadingDialog, makeToast };
