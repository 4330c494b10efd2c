/*
 * Shows the comments of a video in a sheet where the user can like them, load further pages and
 * write a new one. Pages reach the screen through the bloc's latest envelope, while the promises
 * of the load calls are used only to learn of a failure. The first page is already on its way when
 * the sheet mounts, so the sheet waits for that promise and asks again only on a retry. Liking and
 * posting check the login at the moment of the tap, and a guest's tap closes the sheet with the
 * login detour. Typed text is stored per video as it changes, so it outlives the sheet.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type TextInputInstance,
} from 'react-native';
import { CommentBloc, PageLoad } from '../bloc/comments_bloc';
import { hasVisibleCharacter } from '../lib/visible_text';
import { CommentBodyModel, type CommentData } from '../model/all_comments_response_model';
import { accessibleControl } from '../platform/accessible_control';
import { networkImages } from '../platform/network_image';
import { StillImage } from '../platform/still_image';
import { commentDrafts } from '../utils/comment_drafts';
import { globals } from '../utils/global_variables';
import { relativeTimeText } from '../utils/relative_time';
import { AppConfig } from './app_config';
import { loginDetour, makeToast, type CommentSheetOutcome } from './common_widgets/sheets_and_dialogs';
import { type CloseOverlay } from './overlays/overlay_host';
import { useKeyboardHeight } from './hooks/use_keyboard_height';
import { useSafeInsets } from './hooks/use_safe_insets';
import { useValue } from './hooks/use_stream';
import { quicksand } from './video_feed/feed_text_styles';

export const commentEmptyMessage = 'Comment empty.';
export const commentPostedMessage = 'Comment posted.';
export const commentNotPostedMessage = 'Comment not posted. Please try again.';
/**
 * Serves both the first page, where it fills the list area, and further pages, where it is a toast
 * over the rows.
 */
export const commentsNotLoadedMessage = 'Comments could not be loaded.';
const retryLabel = 'Retry';
/**
 * Points left free between the top inset and the sheet.
 */
const sheetTopGap = 30;

/**
 * A function, so each tap reads the login of that moment and not that of the last render; an
 * undefined flag counts as a guest.
 */
const isLoggedIn = () => globals.userModel.loggedIn === true;

function SmallProgress({ color }: { color: string }) {
  return <ActivityIndicator accessibilityLabel="Loading" size="small" color={color} style={styles.progress} />;
}

interface TileProps {
  comment: CommentData;
  /** Called with the current "is_liked" when a logged-in user taps the heart. */
  onLike: (likedNow: boolean | undefined) => void;
  /** While its like is on the way the heart takes no taps. */
  likePending: boolean;
  /** A guest's tap: the sheet closes and the login sheet opens. */
  onLoginNeeded: () => void;
}

/** One comment: avatar, name and age, two lines of text, and the heart. */
export function CommentTile({ comment, onLike, likePending, onLoginNeeded }: TileProps) {
  const { theme } = AppConfig.of();
  const name = comment.user?.fullName ?? '';
  const age = comment.updatedAt === undefined ? '' : relativeTimeText(comment.updatedAt);
  // An undefined flag draws the empty heart, yet the tap below hands on the raw value, undefined
  // included.
  const liked = comment.isLiked === true;
  // Without a picture address the bundled wallpaper stands in, under the same accessibility label.
  const avatar = comment.user?.profilePic;
  return (
    <View style={[styles.tile, { borderBottomColor: theme.divider }]} testID="comment-tile">
      {avatar ? (
        <networkImages.NetworkImage uri={avatar} style={styles.avatar} placeholderColor={theme.darkGrey} accessibilityLabel={name} />
      ) : (
        <StillImage
          source={require('../../assets/images/wallpaper.jpg')}
          style={styles.avatar}
          testID="comment-avatar-fallback"
          accessibilityLabel={name}
        />
      )}
      <View style={styles.tileText}>
        <Text numberOfLines={1} style={[styles.author, { color: theme.textSecondary }]}>
          {name}
          {age ? `  ${age}` : ''}
        </Text>
        <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.body, { color: theme.textPrimary }]}>
          {comment.body ?? ''}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Like comment"
        {...accessibleControl.pressed(liked)}
        aria-disabled={likePending}
        disabled={likePending}
        hitSlop={8}
        onPress={() => (isLoggedIn() ? onLike(comment.isLiked) : onLoginNeeded())}
      >
        <StillImage
          source={liked ? require('../../assets/images/heart-selected.png') : require('../../assets/images/heart-comment.png')}
          style={styles.heart}
        />
      </Pressable>
    </View>
  );
}

interface SheetProps {
  videoId: string;
  /** Made by the sheet's opener, which disposes it once the sheet has closed. */
  bloc: CommentBloc;
  /** The token choice of the first page, which holds for every further page. */
  withToken: boolean;
  /** The first page, asked for by the opener as the sheet opens. */
  firstPage: Promise<PageLoad>;
  /**
   * Called with true after a successful post, with the login detour for a guest, and with nothing
   * from the close button.
   */
  close: CloseOverlay<CommentSheetOutcome>;
}

/** The comments of one video with "Load more" and the row to write one. */
export function ShowCommentBottomSheet({ videoId, bloc, withToken, firstPage, close }: SheetProps) {
  const { strings, theme } = AppConfig.of();
  const insets = useSafeInsets();
  const { height: windowHeight } = useWindowDimensions();
  // The sheet moves up with the keyboard and keeps its top, so it gives up the keyboard's height.
  const keyboardHeight = useKeyboardHeight();
  // Its first page may have come before the sheet was drawn.
  const envelope = useValue(bloc.latestComments);
  // The stored draft is read once, on mount; from then on this state leads and each change is
  // copied back to the store.
  const [text, setText] = useState(() => commentDrafts.get(videoId));
  const [posting, setPosting] = useState(false);
  // Matters only while no envelope has arrived; once there is one, the list is drawn whatever this
  // says.
  const [firstPageFailed, setFirstPageFailed] = useState(false);
  // Ids of comments whose like is unanswered. The set is replaced and not changed in place,
  // because React skips a state update that hands it the same object.
  const [pendingLikes, setPendingLikes] = useState<ReadonlySet<string>>(new Set());
  // Needed only to take the focus away when the keyboard's send key is pressed.
  const input = useRef<TextInputInstance>(null);

  useEffect(() => {
    // Only a failure is handled here, since a loaded page shows itself through the envelope.
    void firstPage.then((outcome) => {
      if (outcome === PageLoad.FAILED) setFirstPageFailed(true);
    });
  }, [firstPage]);

  const retryFirstPage = async () => {
    // Cleared before the request, so the spinner replaces the message while the retry runs and a
    // second failure brings the message back.
    setFirstPageFailed(false);
    if ((await bloc.getAllCommentsOnVideo(videoId, { withToken })) === PageLoad.FAILED) setFirstPageFailed(true);
  };

  const loadMore = async () => {
    // A toast, because the pages already loaded stay on screen and "Load more" can be tapped
    // again.
    if ((await bloc.getAllCommentsOnVideo(videoId, { withToken })) === PageLoad.FAILED) makeToast(commentsNotLoadedMessage);
  };

  // The sheet's opener shows the login sheet, and this sheet again, with the draft, once logged in.
  const askToLogIn = () => close(loginDetour);
  // Saving on every change, not on close, keeps the text however the sheet goes away, the login
  // detour included.
  const changeText = (typed: string) => {
    setText(typed);
    commentDrafts.set(videoId, typed);
  };

  const post = async () => {
    // The login comes before the check of the text, so a guest is sent to log in even with nothing
    // typed.
    if (!isLoggedIn()) return askToLogIn();
    if (!hasVisibleCharacter(text)) return makeToast(commentEmptyMessage);
    // Disables the Post button until the answer is in, so a second tap cannot send the comment
    // twice.
    setPosting(true);
    const posted = await bloc.postVideoComment(videoId, new CommentBodyModel(text));
    setPosting(false);
    // On failure the sheet stays open with the text still in the input and in the draft store,
    // ready for another try.
    if (!posted) return makeToast(commentNotPostedMessage);
    // The draft is replaced only after success and before the sheet closes; otherwise the next
    // opening for this video would offer the posted text again.
    commentDrafts.set(videoId, '');
    makeToast(commentPostedMessage);
    close(true);
  };

  // The position is the row's index in the envelope's data when the row was rendered, and it goes
  // to the bloc along with the id.
  const like = async (comment: CommentData, position: number, likedNow: boolean | undefined) => {
    const id = comment.id;
    // A comment without an id can be neither sent nor tracked as pending, so the tap does nothing.
    if (id === undefined) return;
    // Built from the latest set, as likes on several comments can be under way at once.
    setPendingLikes((pending) => new Set(pending).add(id));
    await bloc.postCommentLike(id, likedNow, position);
    // Takes out this id alone: with A and B pending, the answer for A leaves B's heart disabled.
    setPendingLikes((pending) => {
      const rest = new Set(pending);
      rest.delete(id);
      return rest;
    });
  };

  // Records change in place on a like, so the rows redraw on a new envelope or a like sent or answered.
  const rowState = useMemo(() => ({ envelope, pendingLikes }), [envelope, pendingLikes]);
  // An envelope without data counts as an empty list and leads to the invitation to comment first.
  const comments = envelope?.data ?? [];
  let list;
  // The order of the cases matters: a missing envelope means failed or still loading, and only an
  // envelope that is there can tell an empty video from one with comments.
  if (envelope === undefined && firstPageFailed) {
    list = (
      <View style={styles.centred}>
        <Text style={[styles.message, { color: theme.textPrimary }]}>{commentsNotLoadedMessage}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => void retryFirstPage()}
          style={[styles.retry, { borderColor: theme.inputBorder }]}
        >
          <Text style={[styles.retryText, { color: theme.textPrimary }]}>{retryLabel}</Text>
        </Pressable>
      </View>
    );
  } else if (envelope === undefined) {
    // Covers both the first load and a retry, which has just cleared the failure flag.
    list = (
      <View style={styles.centred}>
        <SmallProgress color={theme.accent} />
      </View>
    );
  } else if (comments.length === 0) {
    list = (
      <View style={styles.centred}>
        <Text style={[styles.message, { color: theme.textPrimary }]}>{strings.beTheFirstToComment}</Text>
      </View>
    );
  } else {
    // Inverted, so the first comment sits at the bottom next to the input, and the footer with the
    // spinner and "Load more" appears at the top. The extra data is needed because FlatList does
    // not redraw rows while its props stay the same. Comments without an id are keyed by their
    // index.
    list = (
      <FlatList
        inverted
        data={comments}
        extraData={rowState}
        keyExtractor={(comment, index) => comment.id ?? `at-${index}`}
        renderItem={({ item, index }) => (
          <CommentTile
            comment={item}
            likePending={item.id !== undefined && pendingLikes.has(item.id)}
            onLike={(likedNow) => void like(item, index, likedNow)}
            onLoginNeeded={askToLogIn}
          />
        )}
        ListFooterComponent={
          <View style={styles.pagingRow}>
            {envelope.showPaginationLoader ? <SmallProgress color={theme.accent} /> : null}
            {envelope.hasNextPage ? (
              <Pressable accessibilityRole="button" onPress={() => void loadMore()} hitSlop={8}>
                <Text style={[styles.loadMore, { color: theme.link }]}>Load more</Text>
              </Pressable>
            ) : null}
          </View>
        }
      />
    );
  }

  // With a window of 800, a top inset of 40 and a keyboard of 300 the sheet is 800 - 40 - 30 - 300
  // = 430 high, and 730 without the keyboard. The bottom inset is padded only while the keyboard
  // is away. The send key merely blurs the input; posting takes a tap on Post.
  return (
    <View
      testID="comment-sheet"
      style={[
        styles.sheet,
        {
          backgroundColor: theme.sheetBackground,
          height: windowHeight - insets.top - sheetTopGap - keyboardHeight,
          paddingBottom: (keyboardHeight > 0 ? 0 : insets.bottom) + 8,
        },
      ]}
    >
      <View style={styles.topRow}>
        <Pressable accessibilityRole="button" accessibilityLabel="Close comments" onPress={() => close()}>
          <StillImage source={require('../../assets/images/close.png')} style={styles.close} />
        </Pressable>
      </View>
      <View style={styles.list}>{list}</View>
      <View style={styles.inputRow}>
        <TextInput
          ref={input}
          value={text}
          onChangeText={changeText}
          placeholder={strings.writeComment}
          placeholderTextColor={theme.textHint}
          accessibilityLabel={strings.writeComment}
          multiline
          returnKeyType="send"
          submitBehavior="blurAndSubmit"
          onSubmitEditing={() => input.current?.blur()}
          style={[styles.input, { borderColor: theme.inputBorder, color: theme.textPrimary }]}
        />
        <Pressable
          accessibilityRole="button"
          aria-disabled={posting}
          aria-busy={posting}
          disabled={posting}
          onPress={() => void post()}
          style={[styles.post, { opacity: posting ? 0.5 : 1 }]}
        >
          <Text style={[styles.postText, { color: theme.pink }]}>Post</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The list takes the height left over between the top row and the input row. The input grows with
 * its lines from 44 to 120 points and scrolls beyond that.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  topRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  close: { width: 50, height: 50 },
  list: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 16 },
  message: { ...quicksand.regular, fontSize: 16, textAlign: 'center' },
  retry: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 20, paddingVertical: 8 },
  retryText: { ...quicksand.semiBold, fontSize: 15 },
  progress: { margin: 8 },
  pagingRow: { alignItems: 'center', paddingVertical: 8 },
  loadMore: { ...quicksand.semiBold, fontSize: 15, padding: 6 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  tileText: { flex: 1, gap: 2 },
  author: { ...quicksand.regular, fontSize: 13 },
  body: { ...quicksand.regular, fontSize: 15 },
  heart: { width: 22, height: 22 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingTop: 8 },
  input: {
    flex: 1,
    minHeight: 44,
    maxHeight: 120,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    ...quicksand.regular,
    fontSize: 15,
  },
  post: { paddingHorizontal: 10, paddingVertical: 10 },
  postText: { ...quicksand.bold, fontSize: 16 },
});
