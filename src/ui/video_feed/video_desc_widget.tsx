/*
 * Draws the text block of one video: an owner row with an optional follow button, then the
 * description, hashtag chips, view count and sound. Everything shown is derived from videoData on
 * each render, so a follow changes the button only when the parent passes a changed record. Follow
 * and owner taps go to the parent's callbacks, while hashtag and sound taps navigate from here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { haptics } from '@/platform/haptics';
import type { VideoData } from '@/model/video_feed_model';
import { compactNumber } from '@/lib/compact_number';
import { flavour } from '@/utils/flavours/flavours';
import { globals } from '@/utils/global_variables';
import { AppConfig } from '../app_config';
import { useScreenWidth } from '../hooks/use_screen_width';
import { showLoginSheet } from '../common_widgets/sheets_and_dialogs';
import { DescriptionReadMoreWidget } from '../video_card/description_read_more_widget';
import { HashtagChip } from '../video_card/hashtag_chip';
import { openVideosByAudio, openVideosByHashtag } from './feed_navigation';
import { quicksand } from './feed_text_styles';
import { isViewer } from '../hooks/use_social';
import { useSafeInsets } from '../hooks/use_safe_insets';
import { accessibleControl } from '@/platform/accessible_control';
import { StillImage } from '@/platform/still_image';

/**
 * Upper limit on chips, counted after nameless tags are dropped.
 */
const shownHashtags = 5;
const light = '#F8F4F4';
/**
 * Added to the bottom safe-area inset: an inset of 34 gives a padding of 110.
 */
const blockBottom = 76;

interface Props {
  videoData: VideoData;
  /**
   * Called for both following and unfollowing, since the same button does both; the parent works
   * out the direction from the record.
   */
  onFollow(): void;
  /** Opens the owner's profile from the avatar and name; without it they take no tap. */
  onOpenOwner?(): void;
}

/** Owner, description, hashtags, views and sound of a feed page, at its bottom left. */
export function VideoDescWidget({ videoData, onFollow, onOpenOwner }: Props) {
  const { strings } = AppConfig.of();
  const width = useScreenWidth();
  const insets = useSafeInsets();
  const owner = videoData.user;
  const shownNames = [owner?.fullName, owner?.username === undefined ? undefined : `@${owner.username}`].filter(Boolean).join(' ');
  // Filtering comes before slicing so that nameless tags use up no places: with seven tags of
  // which the first two are nameless, five chips remain, where slicing first would leave three.
  // Duplicate names are kept, which is why the chip keys include the position.
  const hashtags = (videoData.hashtags ?? []).filter((tag) => tag.name !== undefined).slice(0, shownHashtags);
  // Without audio the sound button stays in the row, disabled and with an empty name.
  const audio = videoData.audio;
  const follow = () => {
    // Anything but a loggedIn of true opens the login sheet and ends here, with no haptic and no
    // onFollow; the follow is not resumed after login.
    if (globals.userModel.loggedIn !== true) {
      void showLoginSheet();
      return;
    }
    haptics.lightImpact();
    onFollow();
  };

  // Widths follow the screen: at 360 points the column is 300 wide, the chip row 288 and the gap
  // before the sound 18. The follow button needs an owner whose appId is defined and equals this
  // flavour's applicationId, and who is not the viewer; the undefined test keeps two missing ids
  // from matching.
  return (
    <View
      testID="feed-description"
      style={[styles.column, { width: width / 1.2, left: insets.left, paddingBottom: blockBottom + insets.bottom }]}
    >
      <View style={styles.ownerRow}>
        <Pressable
          accessibilityRole={onOpenOwner ? 'link' : undefined}
          // The names it shows, in order, within its name: a speech command of what is seen reaches it.
          accessibilityLabel={onOpenOwner ? `Profile of ${shownNames}` : undefined}
          disabled={!onOpenOwner}
          onPress={onOpenOwner}
          style={styles.owner}
        >
          <StillImage source={owner?.profilePic ? { uri: owner.profilePic } : undefined} style={styles.avatar} resizeMode="cover" />
          <View style={styles.names}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.fullName}>
              {owner?.fullName ?? ''}
            </Text>
            <Text numberOfLines={1} style={styles.username}>
              @{owner?.username ?? ''}
            </Text>
          </View>
        </Pressable>
        {owner?.appId !== undefined && owner.appId === flavour.applicationId && !isViewer(owner.id) ? (
          <Pressable
            accessibilityRole="button"
            {...accessibleControl.pressed(videoData.isFollowed === true)}
            onPress={follow}
            style={styles.followButton}
          >
            <Text style={styles.followText}>{videoData.isFollowed === true ? strings.following : strings.follow}</Text>
          </Pressable>
        ) : null}
      </View>
      <DescriptionReadMoreWidget text={videoData.description ?? ''} />
      {hashtags.length > 0 ? (
        <View style={[styles.chips, { width: width / 1.25 }]}>
          {hashtags.map((tag, position) => (
            <HashtagChip key={`${position}-${tag.name}`} text={(tag.name ?? '').trim()} onPress={() => openVideosByHashtag(tag)} />
          ))}
        </View>
      ) : null}
      <View style={styles.statsRow}>
        <StillImage source={require('../../../assets/images/views.png')} style={styles.smallIcon} />
        <Text numberOfLines={1} style={styles.stat}>
          {compactNumber(videoData.views ?? 0)} views
        </Text>
        <View style={{ width: width / 20 }} />
        <Pressable accessibilityRole="button" disabled={!audio} onPress={() => audio && openVideosByAudio(audio)} style={styles.audio}>
          <StillImage source={require('../../../assets/images/music.png')} style={styles.smallIcon} />
          <Text numberOfLines={1} style={[styles.stat, styles.audioName]}>
            {audio?.name ?? ''}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * React Native views do not shrink by default, so flexShrink is set on both owner and names: a
 * long name is then cut short instead of pushing the follow button out of the row. The audio and
 * audioName styles do the same for a long sound title.
 */
const styles = StyleSheet.create({
  column: { position: 'absolute', bottom: 0, paddingLeft: 20, gap: 10 },
  ownerRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  owner: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
  avatar: { width: 52, height: 52, borderRadius: 26, backgroundColor: 'rgba(255,255,255,0.12)' },
  names: { flexShrink: 1 },
  fullName: { ...quicksand.bold, fontSize: 16, color: '#FFFFFF' },
  username: { ...quicksand.semiBold, fontSize: 12, color: '#FFFFFF' },
  followButton: { borderWidth: 1, borderColor: light, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  followText: { ...quicksand.bold, fontSize: 12, color: light },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 5 },
  statsRow: { flexDirection: 'row', alignItems: 'center' },
  smallIcon: { width: 16, height: 16, marginRight: 4 },
  stat: { ...quicksand.semiBold, fontSize: 12, color: '#FFFFFF' },
  audio: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  audioName: { flexShrink: 1 },
});
