import { showSheet } from '../common_widgets/sheets_and_dialogs';
import { ShowBottomSheetLogin } from '../login_screen';

// The sheets a feed page opens, one function each. The comment and report
// sheets arrive with their own screens; until then their taps do nothing visible.

export async function showLoginSheet(): Promise<void> {
  await showSheet<void>((close) => <ShowBottomSheetLogin close={() => close()} />);
}

/** Answers true when a comment was posted. */
export async function showCommentSheet(_videoId: string): Promise<boolean | undefined> {
  return undefined;
}

/** Answers true when the video was reported. */
export async function showBottomSheetReport(_ownerId: string, _videoId: string): Promise<boolean> {
  return false;
}
