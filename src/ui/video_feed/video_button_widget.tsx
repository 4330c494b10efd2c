/*
 * Lays out the like, comment, share, download and options buttons of one video and passes their
 * taps to the parent's callbacks. It keeps no like state or counts of its own: a tap reaches the
 * parent, and the new tint and number appear once changed videoData comes back down. Only the like
 * is checked for a login here.
 */
import { StyleSheet, Text, View } from 'react-native';
import { haptics } from '@/platform/haptics';
import type { VideoData } from '@/model/video_feed_model';
import { compactNumber } from '@/lib/compact_number';
import { globals } from '@/utils/global_variables';
import { prepareCommentSheet } from '../common_widgets/prepared_comments';
import { showLoginSheet } from '../common_widgets/sheets_and_dialogs';
import { VideoCardButton } from '../video_card/video_card_button';
import { quicksand } from './feed_text_styles';
import { useSafeInsets } from '../hooks/use_safe_insets';

interface Props {
  videoData: VideoData;
  onLike(): void;
  onComment(): void;
  onShare(): void;
  onDownload(): void;
  onOptions(): void;
}

const likedTint = '#FF0027';
/**
 * Added to the bottom safe-area inset: with an inset of 34 the column's padding is 95.
 */
const columnBottom = 61;
const likedBackground = 'rgba(255,55,93,0.32)';

/** The column of actions at the bottom right of a feed page. */
export function VideoButtonWidget({ videoData, onLike, onComment, onShare, onDownload, onOptions }: Props) {
  const insets = useSafeInsets();
  // An undefined isLiked counts as not liked, so the button stays untinted and unpressed.
  const liked = videoData.isLiked === true;
  const like = () => {
    // A loggedIn of undefined is treated like false. The return drops the tap, so after logging in
    // the user has to tap like again.
    if (globals.userModel.loggedIn !== true) {
      void showLoginSheet();
      return;
    }
    haptics.lightImpact();
    onLike();
  };

  // The comment button and its count appear only when commentsAllowed is exactly true. Touching it
  // prepares the sheet on press-in, ahead of the onComment that follows on release; without a
  // video id that preparation is skipped.
  return (
    <View testID="feed-buttons" style={[styles.column, { right: insets.right, paddingBottom: columnBottom + insets.bottom }]}>
      <View style={styles.item}>
        <VideoCardButton
          image={require('../../../assets/images/like_button.png')}
          accessibilityLabel="Like"
          onPress={like}
          pressed={liked}
          tintColor={liked ? likedTint : undefined}
          backgroundColor={liked ? likedBackground : undefined}
        />
        <Text style={styles.count}>{compactNumber(videoData.likes ?? 0)}</Text>
      </View>
      {videoData.commentsAllowed === true ? (
        <View style={styles.item}>
          <VideoCardButton
            image={require('../../../assets/images/comment.png')}
            accessibilityLabel="Comment"
            onPress={onComment}
            onPressIn={() => videoData.id !== undefined && prepareCommentSheet(videoData.id)}
          />
          <Text style={styles.count}>{compactNumber(videoData.comments ?? 0)}</Text>
        </View>
      ) : null}
      <VideoCardButton image={require('../../../assets/images/share.png')} accessibilityLabel="Share" onPress={onShare} />
      <VideoCardButton image={require('../../../assets/images/download.png')} accessibilityLabel="Download" onPress={onDownload} />
      <VideoCardButton
        image={require('../../../assets/images/options.png')}
        accessibilityLabel="More options"
        onPress={onOptions}
        backgroundColor="transparent"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { position: 'absolute', bottom: 0, paddingLeft: 20, paddingRight: 10, gap: 15, alignItems: 'center' },
  item: { alignItems: 'center', gap: 4 },
  count: { ...quicksand.bold, fontSize: 12, color: '#FFFFFF' },
});
