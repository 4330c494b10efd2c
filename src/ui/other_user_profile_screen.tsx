/*
 * Shows a user's profile header together with a grid of that user's posts or liked videos. The
 * exported screen only keys the inner component by user id; the inner one keeps a bloc for its
 * lifetime, renders what the bloc's profile and video streams deliver, and asks it for data on
 * mount, on a tab change, at the end of the list and on retry. Follow state and follower count are
 * read through useShownFollow instead of straight from the profile.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { OtherUserProfileBloc } from '../bloc/other_user_profile_bloc';
import { FilterPostsList, FilterVideoPage } from '../model/user_profile_model';
import { accessibleControl } from '../platform/accessible_control';
import { flavour } from '../utils/flavours/flavours';
import { globals } from '../utils/global_variables';
import { AppConfig } from './app_config';
import { makeToast } from './common_widgets/sheets_and_dialogs';
import { FailureWithRetry } from './discovery/failure_with_retry';
import { isViewer, useShownFollow } from './hooks/use_social';
import { useStream } from './hooks/use_stream';
import { openMultiVideoPage } from './multi_video/multi_video_page_config';
import type { AppRoutes } from './routing/navigation_ref';
import { ProfileTabRow } from './profile/filter_button_profile';
import { ProfileIdentityRow, ProfileTitleBar } from './profile/profile_header';
import { ProfileStats } from './profile/profile_stats';
import { ProfileVideoGrid } from './profile/profile_video_grid';
import { useSafeInsets } from './hooks/use_safe_insets';
import { Icon } from './common_widgets/icon';

type Props = NativeStackScreenProps<AppRoutes, 'OtherUserProfileScreen'>;

/**
 * Only these two filters have an entry, so the lookup below maps every filter other than POSTS to
 * FAVORITES.
 */
const emptyTabs = {
  [FilterPostsList.POSTS]: { image: require('../../assets/images/no_posts.png'), text: 'No Posts' },
  [FilterPostsList.FAVORITES]: { image: require('../../assets/images/no_favorites.png'), text: 'No Favorites' },
};

/** Another user's profile; a new user id (a push, an address) starts over with that user's header and grids. */
export function OtherUserProfileScreen(props: Props) {
  // The bloc and the flags live in useState and would outlast a change of user id; the key forces
  // a remount, which creates them afresh.
  return <OtherUserProfile key={props.route.params.userId} {...props} />;
}

/** One user's profile: counts, the follow button, and the grids of their posts and liked videos. */
function OtherUserProfile({ route, navigation }: Props) {
  const { userId } = route.params;
  const { strings, theme } = AppConfig.of();
  const insets = useSafeInsets();
  // The initializer function keeps later renders from constructing further blocs.
  const [bloc] = useState(() => new OtherUserProfileBloc());
  const profile = useStream(bloc.profileStream);
  const videos = useStream(bloc.videosStream);
  // Assigning the bloc's own filter would not cause a render, so a copy is held here; selectFilter
  // updates both.
  const [filter, setFilter] = useState(bloc.filter);
  const [following, setFollowing] = useState(false);
  const [profileFailed, setProfileFailed] = useState(false);
  const shownFollow = useShownFollow(profile);

  // getProfileData resolves to whether the profile was loaded, and a later success clears the
  // failure flag again.
  const loadProfile = useCallback(() => {
    void bloc.getProfileData(userId).then((loaded) => setProfileFailed(!loaded));
  }, [bloc, userId]);

  useEffect(() => {
    loadProfile();
    void bloc.getVideos(userId);
  }, [bloc, userId, loadProfile]);
  // Kept apart from the loading effect, whose dependencies include the user id: the bloc is
  // disposed only when it is replaced or the component unmounts.
  useEffect(() => () => bloc.dispose(), [bloc]);

  // Clearing the flag first puts the grid back in place of the bare header while the requests run.
  // The grid uses this handler too, so retrying failed videos also asks for the profile again.
  const retry = () => {
    setProfileFailed(false);
    loadProfile();
    void bloc.retryVideos();
  };

  // getVideos is not told which filter to use, so the bloc has to be switched before the request
  // is made.
  const selectFilter = (next: FilterPostsList) => {
    bloc.selectFilter(next);
    setFilter(next);
    void bloc.getVideos(userId, { byButton: true });
  };

  const follow = async () => {
    if (globals.userModel.loggedIn !== true) {
      makeToast('Login to Follow users');
      return;
    }
    // Until the profile has arrived there is no id to follow, and the call ends without a message.
    const id = profile?.id;
    if (id === undefined) return;
    // Disables the button and marks it busy until the bloc answers, so a second tap cannot send an
    // overlapping request.
    setFollowing(true);
    // The request is the opposite of what is shown: with followed true, wanted is false, and a
    // refusal reads 'Unfollow failed. Please try again.'
    const wanted = !shownFollow.followed;
    const accepted = await bloc.followUser(id, wanted);
    setFollowing(false);
    if (!accepted) makeToast(wanted ? 'Follow failed. Please try again.' : 'Unfollow failed. Please try again.');
  };

  // Passes on the videos loaded so far together with the paging position, so the video page can
  // continue the same list. The source is taken from the filter and has to describe the same tab
  // as selectedList, which holds because selectFilter changes both.
  const openVideo = (index: number) => {
    const list = bloc.selectedList;
    openMultiVideoPage({
      videos: list.videos,
      startIndex: index,
      nextPageNumber: list.page,
      hasNext: list.hasNext,
      source: filter === FilterPostsList.POSTS ? FilterVideoPage.OTHER_USER_POSTS : FilterVideoPage.OTHER_USER_LIKED,
      titleText: 'Posts',
      userId,
    });
  };

  const followed = shownFollow.followed;
  // One header serves both branches of the return below. A loaded profile takes precedence over
  // the failure flag; with neither, only the title bar shows, with an empty title and a working
  // back button. The follow button is left out on the viewer's own profile.
  const header = (
    <View style={{ paddingTop: insets.top }}>
      <ProfileTitleBar
        title={profile?.fullName ?? ''}
        left={
          <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => navigation.goBack()} hitSlop={8}>
            <Icon name="back" color="#FFFFFF" size={26} />
          </Pressable>
        }
      />
      {profile ? (
        <>
          <ProfileIdentityRow profile={profile} lines={[profile.bio]} />
          <View style={styles.stats}>
            <ProfileStats onTap={() => undefined} count={profile.following} label={strings.following} />
            <ProfileStats onTap={() => undefined} count={shownFollow.followers} label={strings.followers} />
            <ProfileStats onTap={() => undefined} count={profile.hearts} label="Likes" />
          </View>
          {isViewer(profile.id) ? null : (
            <Pressable
              accessibilityRole="button"
              {...accessibleControl.pressed(followed)}
              aria-busy={following}
              disabled={following}
              onPress={() => void follow()}
              style={[styles.follow, followed ? styles.followed : styles.notFollowed]}
            >
              <Text style={[styles.followText, { color: followed ? theme.white : theme.textOnAccent }]}>
                {followed ? strings.following : strings.follow}
              </Text>
            </Pressable>
          )}
          <ProfileTabRow tabs={[FilterPostsList.POSTS, FilterPostsList.FAVORITES]} selected={filter} onSelect={selectFilter} />
        </>
      ) : profileFailed ? (
        <FailureWithRetry message="Could not load the profile." onRetry={retry} />
      ) : null}
    </View>
  );

  // Reaching the end calls getVideos without byButton, which only a tab change sets. The grid is
  // rendered even before the profile arrives, so videos need not wait for the header's data.
  return (
    <View style={styles.screen} testID="other-user-profile-screen">
      {/* Without the profile there is nothing to show the grid for; one retry asks for both again. */}
      {profileFailed ? (
        header
      ) : (
        <ProfileVideoGrid
          response={videos}
          header={header}
          empty={emptyTabs[filter === FilterPostsList.POSTS ? FilterPostsList.POSTS : FilterPostsList.FAVORITES]}
          animatedPreviews
          onOpen={openVideo}
          onEndReached={() => void bloc.getVideos(userId)}
          onRetry={retry}
          bottomInset={insets.bottom}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  stats: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 12 },
  follow: {
    alignSelf: 'center',
    minWidth: 160,
    alignItems: 'center',
    borderRadius: 6,
    paddingVertical: 10,
    paddingHorizontal: 24,
    marginBottom: 8,
  },
  followed: { backgroundColor: 'transparent', borderWidth: 1, borderColor: '#FFFFFF' },
  notFollowed: { backgroundColor: flavour.accentColor },
  followText: { fontSize: 15, fontFamily: 'Quicksand_700Bold' },
});
