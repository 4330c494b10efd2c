/*
 * Lets a user report or block an account or report a video, through one sheet and the dialogs it
 * opens. A tile starts a flow that awaits a dialog's answer and then shows the loading dialog
 * while the state holder sends the request. The dialogs know nothing of the request: they pass an
 * answer to the `close` they were given, and the flow awaits it as a promise. The boolean that the
 * request resolves to picks the ending, closing the sheet or showing a toast. All three flows
 * share one ref, so they exclude each other.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ReportBloc } from '../bloc/report_bloc';
import { accessibleControl } from '../platform/accessible_control';
import { AppConfig } from './app_config';
import { Icon } from './common_widgets/icon';
import { makeToast, showLoadingDialog } from './common_widgets/sheets_and_dialogs';
import { showDialog, type CloseOverlay } from './overlays/overlay_host';
import { useSafeInsets } from './hooks/use_safe_insets';
import { quicksand } from './video_feed/feed_text_styles';

/**
 * Each text serves as the label, the list key and the value handed to `bloc.reportVideo`, so
 * rewording one also changes what is sent. The texts must stay distinct, because the selection is
 * compared by text.
 */
export const reportReasons = ['Violent', 'Obscene', 'Copyright Issue', 'Other'] as const;
export const reportNotSentMessage = 'Report not sent. Please try again.';
export const blockNotDoneMessage = 'User not blocked. Please try again.';

const white = '#FFFFFF';
const red = '#FF3B30';
const grey = '#8A8B91';
const panel = '#1E1E1E';

interface SelectionTileProps {
  title: string;
  icon: 'flag' | 'block' | 'crossed-box';
  onPress: () => void;
}

/** A flat dark full-width button: the icon in front, the title in white, semi-bold. */
export function SelectionTile({ title, icon, onPress }: SelectionTileProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.tile}>
      <Icon name={icon} color={white} size={22} />
      <Text style={styles.tileTitle}>{title}</Text>
    </Pressable>
  );
}

interface ConfirmProps {
  question: string;
  confirmLabel: string;
  cancelLabel: string;
  close: CloseOverlay<boolean>;
}

function AreYouSureDialog({ question, confirmLabel, cancelLabel, close }: ConfirmProps) {
  return (
    <View style={styles.dialog} accessibilityRole="alert">
      <Text style={styles.question}>{question}</Text>
      <View style={styles.dialogButtons}>
        <Pressable accessibilityRole="button" onPress={() => close(false)} style={styles.dialogButton}>
          <Text style={styles.cancelText}>{cancelLabel}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => close(true)} style={styles.dialogButton}>
          <Text style={styles.confirmText}>{confirmLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * "Are you sure you want to " + the action text, with "Cancel" and the action's first word.
 * On confirmation the loading dialog covers the screen until `confirm` has finished.
 */
export async function areYouSureDialog(
  texts: { question: string; cancel: string },
  actionText: string,
  confirm: () => Promise<void>,
): Promise<void> {
  // 'Block user' gives the button "Block". The text must not start with a space, or the label
  // would be empty; `split` always yields a first element, so the fallback only serves the type.
  const confirmLabel = actionText.split(' ')[0] ?? actionText;
  // The two parts are joined with nothing between them, so the space before the action has to come
  // from `texts.question`.
  const confirmed = await showDialog<boolean>((close) => (
    <AreYouSureDialog question={`${texts.question}${actionText}`} confirmLabel={confirmLabel} cancelLabel={texts.cancel} close={close} />
  ));
  // Only an explicit true goes on; false from the cancel button and an undefined answer both stop
  // here, before the loading dialog opens.
  if (confirmed !== true) return;
  const loading = showLoadingDialog();
  try {
    await confirm();
  } finally {
    // Runs when `confirm` rejects too, so the loading dialog cannot stay over the screen; the
    // rejection still reaches the caller.
    loading.close();
  }
}

interface ReportPostProps {
  cancelLabel: string;
  /** The chosen reason, "" when none was chosen; nothing on "Cancel". */
  close: CloseOverlay<string>;
}

/** The reason for a video report, one of four; "Report Post" sends whatever is chosen, even nothing. */
export function ReportPost({ cancelLabel, close }: ReportPostProps) {
  // No reason is the empty string, so no radio starts out checked.
  const [selected, setSelected] = useState('');
  return (
    <View style={styles.dialog} accessibilityRole="radiogroup" testID="report-post">
      {reportReasons.map((reason) => {
        const chosen = selected === reason;
        return (
          <Pressable
            key={reason}
            accessibilityRole="radio"
            accessibilityLabel={reason}
            aria-checked={chosen}
            onPress={() => setSelected(reason)}
            style={styles.reason}
            {...accessibleControl.spacePresses}
          >
            <View style={[styles.radio, chosen && styles.radioChosen]}>{chosen ? <View style={styles.radioDot} /> : null}</View>
            <Text style={styles.reasonText}>{reason}</Text>
          </Pressable>
        );
      })}
      <View style={styles.dialogButtons}>
        <Pressable accessibilityRole="button" onPress={() => close()} style={styles.dialogButton}>
          <Text style={styles.cancelText}>{cancelLabel}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => close(selected)} style={styles.dialogButton}>
          <Text style={styles.confirmText}>Report Post</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Asks for the reason; answers it, or nothing when cancelled. */
export function reportDialog(cancelLabel: string): Promise<string | undefined> {
  // Cancelling calls `close()` and gives undefined, while sending without a choice calls
  // `close('')`; callers must keep the two apart.
  return showDialog<string>((close) => <ReportPost cancelLabel={cancelLabel} close={close} />);
}

interface ReportSheetProps {
  ownerId: string;
  videoId: string;
  /** Its own state holder unless one is given. */
  bloc?: ReportBloc;
  /** True after a video report was sent; nothing after a user report or a block. */
  close: CloseOverlay<boolean>;
}

/**
 * Report the owner, block the owner, or report the video. What failed to reach the backend says
 * so and leaves the sheet open for another try.
 */
export function ReportSheet({ ownerId, videoId, bloc: givenBloc, close }: ReportSheetProps) {
  // The initialiser runs only on mounting, so the state holder stays the same across renders and a
  // later change of the `bloc` prop has no effect.
  const [bloc] = useState(() => givenBloc ?? new ReportBloc());
  const { strings } = AppConfig.of();
  const insets = useSafeInsets();
  // One flow at a time: a second tap before the first dialog shows opens nothing.
  const running = useRef(false);
  const texts = { question: strings.areYouSureYouWantTo, cancel: strings.cancel };

  // The flag is a ref because it changes at once; with state, two taps before the next render
  // would both get through. It is set before the flow's first await for the same reason.
  const runOnce = async (flow: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    try {
      await flow();
    } finally {
      // Cleared even when the flow throws or is cancelled; otherwise every tile would stay dead
      // until the sheet is mounted again.
      running.current = false;
    }
  };

  // The ending runs inside the callback, so the sheet closes or the toast is raised before
  // `areYouSureDialog` closes its loading dialog.
  const confirmUserAction = (actionText: string, send: () => Promise<boolean>, failure: string) =>
    runOnce(() =>
      areYouSureDialog(texts, actionText, async () => {
        if (await send()) close();
        else makeToast(failure);
      }),
    );

  const reportVideo = () =>
    runOnce(async () => {
      const reason = await reportDialog(strings.cancel);
      // Compared with undefined rather than tested for truthiness: with nothing chosen the reason
      // is '', which must still be sent.
      if (reason === undefined) return;
      const loading = showLoadingDialog();
      let sent = false;
      try {
        sent = await bloc.reportVideo(videoId, reason);
      } finally {
        // Unlike in the user flows, the loading dialog goes first here, and the sheet's closing or
        // the toast follows.
        loading.close();
      }
      if (sent) close(true);
      else makeToast(reportNotSentMessage);
    });

  // The bottom inset is added to the sheet's own 16, so an inset of 34 gives a padding of 50.
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom + 16 }]} testID="report-sheet">
      <SelectionTile
        title={strings.reportUser}
        icon="flag"
        onPress={() => void confirmUserAction('Report user', () => bloc.reportUser(ownerId), reportNotSentMessage)}
      />
      <SelectionTile
        title={strings.blockUser}
        icon="block"
        onPress={() => void confirmUserAction('Block user', () => bloc.blockUser(ownerId), blockNotDoneMessage)}
      />
      <SelectionTile title={strings.reportVideo} icon="crossed-box" onPress={() => void reportVideo()} />
    </View>
  );
}

/**
 * The radio is 20 wide with a border of 2, leaving 16 inside; the centred dot of 10 then has 3
 * free on each side. Radii of half the width make both round, so change them together with the
 * sizes.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#121214', borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingTop: 16, paddingHorizontal: 12, gap: 8 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    borderRadius: 20,
    backgroundColor: '#1C1C1F',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  tileTitle: { ...quicksand.semiBold, color: white, fontSize: 16 },
  dialog: { width: '100%', maxWidth: 360, backgroundColor: panel, borderRadius: 16, padding: 20, gap: 8 },
  question: { ...quicksand.regular, color: white, fontSize: 16, textAlign: 'center', marginBottom: 12 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 8 },
  dialogButton: { paddingHorizontal: 14, paddingVertical: 10 },
  cancelText: { ...quicksand.regular, color: grey, fontSize: 16 },
  confirmText: { ...quicksand.bold, color: red, fontSize: 16 },
  reason: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: grey, alignItems: 'center', justifyContent: 'center' },
  radioChosen: { borderColor: red },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: red },
  reasonText: { ...quicksand.regular, color: white, fontSize: 16 },
});
