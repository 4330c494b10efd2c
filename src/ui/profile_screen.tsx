/*
 * Puts together the own-profile tab: it creates a `ProfileBloc` and an `AuthBloc`, shows the
 * profile and video streams as a header over a grid, and disposes both blocs on unmount. The
 * profile loads on mount and the liked videos after a delay, unless a refresh through the ref
 * handle came first. Logging out asks in a dialog, switches the home page, sends the request and
 * then calls `onLogout`. Opening a tile hands the liked list and its paging state to the
 * multi-video page, whose likes and follows come back to the same bloc.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AuthBloc } from '../bloc/auth_bloc';
import { ProfileBloc } from '../bloc/profile_bloc';
import { FilterPostsList, FilterVideoPage } from '../model/user_profile_model';
import { debugLog } from '../utils/debug_log';
import { flavour } from '../utils/flavours/flavours';
import { AppConfig } from './app_config';
import { Icon } from './common_widgets/icon';
import { makeToast } from './common_widgets/sheets_and_dialogs';
import { FailureWithRetry } from './discovery/failure_with_retry';
import { showDialog } from './overlays/overlay_host';
import { homeKey, type ProfileScreenHandle } from './routing/global_keys';
import { useInFlight } from './hooks/use_in_flight';
import { useStream } from './hooks/use_stream';
import { openMultiVideoPage } from './multi_video/multi_video_page_config';
import { ProfileTabRow } from './profile/filter_button_profile';
import { ProfileIdentityRow, ProfileTitleBar } from './profile/profile_header';
import { ProfileVideoGrid } from './profile/profile_video_grid';
import { useSafeInsets } from './hooks/use_safe_insets';

// The liked list waits a little, so the first look at the app is not slowed by it.
const likedFirstLoadMs = 5000;
/**
 * Counted into the grid's bottom padding so the last row can scroll clear: with a bottom inset of
 * 34, the grid ends up with 34 + 64 + 15 = 113.
 */
const tabBarHeight = 64;

interface Props {
  /** The home shell's own part of the logout. */
  onLogout: () => void;
  ref?: Ref<ProfileScreenHandle>;
}

/**
 * Answers through `close`, true for yes and false for cancel; `confirmBeforeSignOut` goes on only
 * with a truthy answer.
 */
function LogoutQuestion({ close }: { close: (confirmed: boolean) => void }) {
  const { strings } = AppConfig.of();
  return (
    <View style={styles.dialog}>
      <Text style={styles.question}>{strings.logoutQuestion}</Text>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={() => close(false)} style={styles.action}>
          <Text style={styles.actionText}>{strings.cancel}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => close(true)} style={styles.action}>
          <Text style={styles.actionText}>{strings.yes}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The "Me" tab: the own profile, the way out, and the grid of liked videos. */
export function ProfileScreen({ onLogout, ref }: Props) {
  const insets = useSafeInsets();
  // Built in a state initialiser, so the bloc survives re-renders instead of being created anew on
  // each one.
  const [bloc] = useState(() => new ProfileBloc());
  const [authBloc] = useState(() => new AuthBloc());
  const profile = useStream(bloc.profileStream);
  const videos = useStream(bloc.videosStream);
  const [filter, setFilter] = useState(bloc.filter);
  const { busy: loggingOut, run } = useInFlight();
  // The pending delayed load, kept so that a refresh or an unmount can cancel it.
  const firstLiked = useRef<ReturnType<typeof setTimeout>>(undefined);
  // A refresh asked for before the first load (the tab opened for the first time) stands in for it.
  const refreshed = useRef(false);
  // Follows the latest load, so a later success clears it. The header shows the failure only while
  // there is no profile either, so a failed refresh leaves a profile that is already there on
  // screen.
  const [profileFailed, setProfileFailed] = useState(false);
  // Held in state for a stable identity: the mount effect depends on it, and a new function per
  // render would rerun that effect, whose cleanup disposes the blocs.
  const [loadProfile] = useState(() => async () => {
    const loaded = await bloc.getProfileData();
    setProfileFailed(!loaded);
  });

  // React attaches this handle before it runs the effect below, so a caller can ask for a refresh
  // early enough to replace the first load.
  useImperativeHandle(
    ref,
    () => ({
      refreshAllData: () => {
        refreshed.current = true;
        // The refresh fetches the liked videos itself, so the delayed first load would only repeat
        // it.
        clearTimeout(firstLiked.current);
        // The liked videos wait for the profile load to finish, and are refreshed even if it
        // reported failure by answering false.
        void loadProfile().then(() => bloc.refreshLikedVideos());
      },
    }),
    [bloc, loadProfile],
  );

  useEffect(() => {
    if (!refreshed.current) {
      void loadProfile();
      firstLiked.current = setTimeout(() => void bloc.getLikedVideos(), likedFirstLoadMs);
    }
    // The timer has to go together with the blocs, or it could still fire and call a disposed one.
    return () => {
      clearTimeout(firstLiked.current);
      bloc.dispose();
      authBloc.dispose();
    };
  }, [bloc, authBloc, loadProfile]);

  // The bloc holds the selection that counts; the state copy is there to redraw the tabs. Pressing
  // the current tab stops here without a fetch. `getVideos` is given no filter, so the bloc is
  // switched before the call.
  const selectFilter = (next: FilterPostsList) => {
    if (next === bloc.filter) return;
    bloc.selectFilter(next);
    setFilter(next);
    void bloc.getVideos(true);
  };

  // Started through `run`, and the logout control is disabled while `loggingOut` is set, so a
  // second press cannot open another question.
  const confirmBeforeSignOut = async () => {
    const confirmed = await showDialog<boolean>((close) => <LogoutQuestion close={close} />);
    if (!confirmed) return;
    // The feed comes to the front at once; the logout request still needs the token, so the
    // shell forgets the login only once the request has gone.
    homeKey.current?.changePage(0);
    // A failed request is only logged and costs the toast; `onLogout` below follows either way, so
    // the shell does its part even when the server could not be reached.
    try {
      await authBloc.logOutUser();
      makeToast('Logged Out Successfully');
    } catch (error) {
      debugLog(`logout failed ${String(error)}`);
    }
    onLogout();
  };

  // The liked list goes along with its page number and `hasNext`, so the opened page has what it
  // needs to carry on from where the grid's loading stands.
  const openVideo = (index: number) => {
    openMultiVideoPage({
      videos: bloc.liked.videos,
      startIndex: index,
      nextPageNumber: bloc.liked.page,
      hasNext: bloc.liked.hasNext,
      source: FilterVideoPage.FAVORITES,
      // The observers receive the new value first and the position second, while the bloc takes
      // them the other way round.
      likeObserver: (liked, at) => bloc.likePost(at, liked),
      followObserver: (followed, at) => bloc.followPost(at, followed),
    });
  };

  // Handed to the grid as its header, so it scrolls away with the videos and stays visible above
  // the grid's own spinner or failure message.
  const header = (
    <View style={{ paddingTop: insets.top }}>
      <ProfileTitleBar
        title={profile?.fullName ?? ''}
        right={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="LOGOUT"
            accessibilityHint="Opens the logout question"
            aria-disabled={loggingOut}
            aria-busy={loggingOut}
            disabled={loggingOut}
            onPress={() => run(confirmBeforeSignOut)}
            hitSlop={8}
          >
            <Icon name="power" color="#FFFFFF" />
          </Pressable>
        }
      />
      {profileFailed && !profile ? (
        <FailureWithRetry message="Could not load the profile." onRetry={() => void loadProfile()} />
      ) : (
        <ProfileIdentityRow profile={profile} lines={[profile?.city, profile?.bio]} />
      )}
      <ProfileTabRow tabs={[FilterPostsList.FAVORITES]} selected={filter} onSelect={selectFilter} />
    </View>
  );

  return (
    <View style={styles.screen} testID="profile-screen">
      <ProfileVideoGrid
        response={videos}
        header={header}
        empty={{ image: require('../../assets/images/no_favorites.png'), text: 'No Favorites' }}
        onOpen={openVideo}
        onEndReached={() => void bloc.getVideos(false)}
        onRetry={() => {
          // One Retry asks again for whatever failed: the header as well as the grid.
          if (profileFailed) void loadProfile();
          void bloc.retryLikedVideos();
        }}
        bottomInset={insets.bottom + tabBarHeight}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  dialog: { width: '100%', maxWidth: 320, backgroundColor: '#1E1E1E', borderRadius: 14, padding: 20 },
  question: { color: '#FFFFFF', fontSize: 17, fontFamily: 'Quicksand_700Bold' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  action: { paddingVertical: 8, paddingHorizontal: 12 },
  actionText: { color: flavour.accentColor, fontSize: 15, fontFamily: 'Quicksand_700Bold' },
});
