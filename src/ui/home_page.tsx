import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Image, Keyboard, Linking, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { exploreFirstLoad } from '../bloc/explore_first_load';
import { HomeBloc, type StoreUpdateOffer } from '../bloc/home_bloc';
import { appPlatform } from '../platform/app_platform';
import { backButton } from '../platform/back_button';
import { accessibleControl } from '../platform/accessible_control';
import { LinearGradient } from '../platform/linear_gradient';
import { debugLog } from '../utils/debug_log';
import { flavour } from '../utils/flavours/flavours';
import { globals } from '../utils/global_variables';
import { InterstitialSlot } from '../utils/interstitial_slot';
import { showExitDialog, showLoginSheet } from './common_widgets/sheets_and_dialogs';
import { showDialog } from './overlays/overlay_host';
import { showTabInAddress } from './routing/app_linking';
import { exploreKey, feedKey, profileKey, type HomePageHandle } from './routing/global_keys';
import { useActivityTimer } from './hooks/use_activity_timer';
import { useSafeInsets } from './hooks/use_safe_insets';
import { useKeepAwake } from './hooks/use_keep_awake';
import { useShellBack } from './hooks/use_shell_back';
import { useSyncTimer } from './hooks/use_sync_timer';
import { useIncomingLinks } from './routing/incoming_links';
import { lazyScreen, preloadLazyScreens } from './routing/lazy_screen';
import { usePushNotifications } from './hooks/use_push_notifications';
import { FeedPage } from './video_feed/feed_page';

// The feed is all the first look needs: the other tabs' code loads after the first video, or when one is opened first.
// A tab is mounted the first time it is opened, so that a feed left playing does no work for tabs nobody looks at.
const ExploreScreen = lazyScreen(() => import('./routing/deferred_screens').then((module) => module.ExploreScreen));
const ProfileScreen = lazyScreen(() => import('./routing/deferred_screens').then((module) => module.ProfileScreen));

const keepAwakeTag = 'home';
const tabBarHeight = 64;

const tabIcons: { icon: ImageSourcePropType; selected: ImageSourcePropType; label: string }[] = [
  { icon: require('../../assets/images/home.png'), selected: require('../../assets/images/home-selected.png'), label: 'Home' },
  { icon: require('../../assets/images/search.png'), selected: require('../../assets/images/search-selected.png'), label: 'Search' },
  { icon: require('../../assets/images/profile.png'), selected: require('../../assets/images/profile-selected.png'), label: 'Me' },
];

function UpdatePrompt({ offer, close }: { offer: StoreUpdateOffer; close: () => void }) {
  const update = () => {
    Linking.openURL(offer.appStoreLink).catch((error: unknown) => debugLog(`store page not opened ${String(error)}`));
    close();
  };
  return (
    <View style={styles.prompt}>
      <Text style={styles.promptTitle}>Update Available</Text>
      <Text style={styles.promptText}>{`You can now update this app from ${offer.installedVersion} to ${offer.storeVersion}`}</Text>
      <View style={styles.promptActions}>
        <Pressable accessibilityRole="button" onPress={close} style={styles.promptAction}>
          <Text style={styles.promptActionText}>Maybe Later</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={update} style={styles.promptAction}>
          <Text style={styles.promptActionText}>Update</Text>
        </Pressable>
      </View>
    </View>
  );
}

interface Props {
  ref?: Ref<HomePageHandle>;
}

/** The home shell: three tabs kept alive, the analytics timers, and the guarded way out. */
export function HomePage({ ref }: Props) {
  const [bloc] = useState(() => new HomeBloc());
  const [exitAd] = useState(
    () =>
      new InterstitialSlot('exit', () => flavour.getExitInterstitialId(), {
        onLoadFailed: (error) => debugLog(`InterstitialAd for swipe failed to load: ${String(error)}`),
      }),
  );
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [loggedIn, setLoggedIn] = useState(globals.userModel.loggedIn === true);
  // The tabs opened so far; each stays mounted from then on, kept alive like the feed.
  const [openedTabs, setOpenedTabs] = useState<ReadonlySet<number>>(() => new Set([0]));
  // The tab as the handlers registered once see it; select() keeps it in step with the state.
  const selected = useRef(0);
  const insets = useSafeInsets();

  const select = (index: number) => {
    selected.current = index;
    setSelectedIndex(index);
    showTabInAddress(index);
    setOpenedTabs((opened) => (opened.has(index) ? opened : new Set([...opened, index])));
  };

  const showLoginAndPlay = useCallback(async () => {
    await showLoginSheet();
    setLoggedIn(globals.userModel.loggedIn === true);
    if (selected.current === 0) feedKey.current?.play();
  }, []);

  const changePage = useCallback(
    (index: number) => {
      if (index === selected.current) return;
      if (index === 0) feedKey.current?.play();
      else feedKey.current?.pause();
      if (index === 2) {
        if (globals.userModel.loggedIn) {
          setLoggedIn(true);
          // A profile opened for the first time is refreshed once it is there.
          profileKey.whenReady((profile) => profile.refreshAllData());
          select(2);
        } else {
          void showLoginAndPlay();
        }
      } else {
        select(index);
      }
      Keyboard.dismiss();
    },
    [showLoginAndPlay],
  );

  useImperativeHandle(ref, () => ({ changePage }), [changePage]);

  // Every touch anywhere counts as activity; the touch itself goes on to its target.
  const restartInactivityTimer = () => {
    bloc.sessionTimeoutRefreshTimer();
    return false;
  };

  // The "Me" tab calls this once it has logged out.
  const onLogout = () => {
    globals.userModel.loggedIn = false;
    feedKey.current?.moveToPage(1);
    changePage(0);
    setLoggedIn(false);
  };

  useSyncTimer(bloc);
  useActivityTimer(bloc);
  useKeepAwake(keepAwakeTag, selectedIndex === 0);
  useShellBack({
    leaveSearchMode: () => selected.current === 1 && exploreKey.current?.goToExploreFromSearch() === true,
    askToLeave: () => {
      bloc.syncOnPop();
      void exitAd.show();
      feedKey.current?.pause();
      void showExitDialog(selected.current).then((answer) => answer === true && backButton.exitApp());
    },
  });

  useEffect(() => {
    exploreFirstLoad.shellShown();
    // Once the first video plays, the code of the other tabs, screens and sheets comes while nobody waits for it,
    // and then the explore tab's first page, so that the tab opens with its sections.
    let stopExplorePrefetch = () => {};
    let active = true;
    const stopPreload = bloc.afterFirstVideo(() => {
      void preloadLazyScreens().then(() => {
        if (active) stopExplorePrefetch = exploreFirstLoad.prefetchWhenDue();
      });
    });
    void exitAd.load();
    if (appPlatform() === 'ios') {
      void bloc.storeUpdateOffer().then((offer) => offer && showDialog((close) => <UpdatePrompt offer={offer} close={() => close()} />));
    }
    return () => {
      active = false;
      stopPreload();
      stopExplorePrefetch();
      exitAd.dispose();
      bloc.dispose();
    };
  }, [bloc, exitAd]);

  usePushNotifications(changePage, selected);
  useIncomingLinks(changePage);

  return (
    <View style={styles.screen} testID="home-page" onStartShouldSetResponderCapture={restartInactivityTimer}>
      <View style={[styles.tab, selectedIndex !== 0 && styles.hidden]}>
        <FeedPage ref={feedKey} />
      </View>
      <View style={[styles.tab, selectedIndex !== 1 && styles.hidden]}>
        {openedTabs.has(1) ? <ExploreScreen ref={exploreKey} shown={selectedIndex === 1} /> : null}
      </View>
      {loggedIn && openedTabs.has(2) ? (
        <View style={[styles.tab, selectedIndex !== 2 && styles.hidden]}>
          <ProfileScreen ref={profileKey} onLogout={onLogout} />
        </View>
      ) : null}
      <LinearGradient
        colors={['rgba(0,0,0,0.5)', 'rgba(0,0,0,0)']}
        start={{ x: 0, y: 1 }}
        end={{ x: 0, y: 0 }}
        style={[
          styles.bar,
          { height: tabBarHeight + insets.bottom, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
      >
        <View accessibilityRole="tablist" style={styles.tabList}>
          {tabIcons.map((tab, index) => (
            <Pressable
              key={tab.label}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              aria-selected={selectedIndex === index}
              onPress={() => changePage(index)}
              style={styles.barItem}
              {...accessibleControl.spacePresses}
            >
              <Image source={selectedIndex === index ? tab.selected : tab.icon} style={styles.barIcon} />
            </Pressable>
          ))}
        </View>
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  tab: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', alignItems: 'center' },
  tabList: { flex: 1, alignSelf: 'stretch', flexDirection: 'row' },
  barItem: { flex: 1, alignItems: 'center', justifyContent: 'center', height: '100%' },
  barIcon: { width: 24, height: 24 },
  prompt: { width: '100%', maxWidth: 320, backgroundColor: '#1E1E1E', borderRadius: 14, padding: 20 },
  promptTitle: { color: '#FFFFFF', fontSize: 18, fontFamily: 'Quicksand_700Bold' },
  promptText: { color: '#D0D0D0', fontSize: 15, fontFamily: 'Quicksand', marginTop: 10 },
  promptActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  promptAction: { paddingVertical: 8, paddingHorizontal: 12 },
  promptActionText: { color: flavour.accentColor, fontSize: 15, fontFamily: 'Quicksand_700Bold' },
});
