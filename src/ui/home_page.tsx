import type { BottomTabBarProps, BottomTabNavigationEventMap, BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import {
  CommonActions,
  TabActions,
  useNavigation,
  useNavigationState,
  useRoute,
  type NavigationAction,
  type RouteProp,
  type ScreenListeners,
  type TabNavigationState,
} from '@react-navigation/native';
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Image, Keyboard, Linking, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { exploreFirstLoad } from '../bloc/explore_first_load';
import { HomeBloc, type StoreUpdateOffer } from '../bloc/home_bloc';
import { whenIdle } from '../lib/when_idle';
import { appPlatform } from '../platform/app_platform';
import { backButton } from '../platform/back_button';
import { debugLog } from '../utils/debug_log';
import { flavour } from '../utils/flavours/flavours';
import { globals } from '../utils/global_variables';
import { InterstitialSlot } from '../utils/interstitial_slot';
import { showExitDialog, showLoginSheet } from './common_widgets/sheets_and_dialogs';
import { showDialog } from './overlays/overlay_host';
import { exploreKey, feedKey, profileKey, type HomePageHandle } from './routing/global_keys';
import { homeTabs, type HomeTabRoutes } from './routing/home_tabs';
import { navigationRef } from './routing/navigation_ref';
import { createAppTabNavigator } from './routing/tab_navigator';
import { HomeTabBar } from './home_tab_bar';
import { useActivityTimer } from './hooks/use_activity_timer';
import { useKeepAwake } from './hooks/use_keep_awake';
import { useShellBack } from './hooks/use_shell_back';
import { useSyncTimer } from './hooks/use_sync_timer';
import { useIncomingLinks } from './routing/incoming_links';
import { lazyScreen, preloadLazyScreens } from './routing/lazy_screen';
import { usePushNotifications } from './hooks/use_push_notifications';
import { FeedPage } from './video_feed/feed_page';

// The feed is all the first look needs: the other tabs' code loads after the first video, or when one is opened first.
const ExploreScreen = lazyScreen(() => import('./routing/deferred_screens').then((module) => module.ExploreScreen));
const ProfileScreen = lazyScreen(() => import('./routing/deferred_screens').then((module) => module.ProfileScreen));

const Tab = createAppTabNavigator<HomeTabRoutes>();

const keepAwakeTag = 'home';

/** A tab's name for screen readers and its icon, plain and selected. */
function tabOptions(label: string, icon: ImageSourcePropType, selected: ImageSourcePropType): BottomTabNavigationOptions {
  return {
    tabBarAccessibilityLabel: label,
    tabBarIcon: ({ focused, size }) => <Image source={focused ? selected : icon} style={{ width: size, height: size }} />,
  };
}

// Kept apart from the render, so that a redraw of the shell leaves the tabs' descriptors as they are.
const feedTabOptions = tabOptions('Home', require('../../assets/images/home.png'), require('../../assets/images/home-selected.png'));
const searchTabOptions = tabOptions(
  'Search',
  require('../../assets/images/search.png'),
  require('../../assets/images/search-selected.png'),
);
const meTabOptions = tabOptions('Me', require('../../assets/images/profile.png'), require('../../assets/images/profile-selected.png'));

// A tab mounts the first time it is shown (the explore tab once, in the background, after the first video plays), so
// that a feed left playing does no work for tabs nobody looks at, and stays mounted from then on, keeping its state;
// hidden tabs keep rendering, so that they are up to date when shown.
const shellScreenOptions: BottomTabNavigationOptions = { headerShown: false, lazy: true, freezeOnBlur: false };

// The explore tab is drawn in the background at a moment to spare, and at the latest this long after its page came.
const tabPreloadLatestMs = 3000;

const renderTabBar = (props: BottomTabBarProps) => <HomeTabBar {...props} />;

const FeedTab = () => <FeedPage ref={feedKey} />;
function SearchTab() {
  // The shell's tab shown, with or without a screen pushed over the shell.
  const shown = useNavigationState((state) => state.routes[state.index].name === 'Search');
  return <ExploreScreen ref={exploreKey} shown={shown} />;
}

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
  // The tab the navigator shows, as it last said; the ref is what the handlers registered once see.
  const [selectedIndex, setSelectedIndex] = useState(0);
  const selected = useRef(0);
  const [loggedIn, setLoggedIn] = useState(globals.userModel.loggedIn === true);
  const navigation = useNavigation();
  const { key: shellRouteKey } = useRoute();

  const dispatchToTabs = useCallback(
    (action: NavigationAction) => {
      // The tabs' navigator is a child of the shell's route (in the root stack): an action for it names its state.
      const tabs = navigationRef.getRootState()?.routes.find((route) => route.key === shellRouteKey)?.state;
      navigation.dispatch({ ...action, target: tabs?.key });
    },
    [navigation, shellRouteKey],
  );
  const select = useCallback((index: number) => dispatchToTabs(TabActions.jumpTo(homeTabs[index])), [dispatchToTabs]);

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
    [select, showLoginAndPlay],
  );

  useImperativeHandle(ref, () => ({ changePage }), [changePage]);

  // Every touch anywhere counts as activity; the touch itself goes on to its target.
  const restartInactivityTimer = () => {
    bloc.sessionTimeoutRefreshTimer();
    return false;
  };

  // The "Me" tab calls this once it has logged out.
  const onLogout = useCallback(() => {
    globals.userModel.loggedIn = false;
    feedKey.current?.moveToPage(1);
    changePage(0);
    setLoggedIn(false);
  }, [changePage]);
  // Only a logged-in user has the tab's content: a logout unmounts it, the next login starts it anew.
  const meTab = useCallback(() => (loggedIn ? <ProfileScreen ref={profileKey} onLogout={onLogout} /> : null), [loggedIn, onLogout]);

  // The bar's taps go through the shell's own rules; the navigator tells which tab it shows.
  const tabListeners = useCallback(
    ({ route }: { route: RouteProp<HomeTabRoutes> }): ScreenListeners<TabNavigationState<HomeTabRoutes>, BottomTabNavigationEventMap> => ({
      focus: () => {
        selected.current = homeTabs.indexOf(route.name);
        setSelectedIndex(selected.current);
      },
      tabPress: (event) => {
        event.preventDefault();
        changePage(homeTabs.indexOf(route.name));
      },
    }),
    [changePage],
  );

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
    void exitAd.load();
    if (appPlatform() === 'ios') {
      void bloc.storeUpdateOffer().then((offer) => offer && showDialog((close) => <UpdatePrompt offer={offer} close={() => close()} />));
    }
    return () => {
      exitAd.dispose();
      bloc.dispose();
    };
  }, [bloc, exitAd]);

  useEffect(() => {
    // Once the first video plays, the code of the other tabs, screens and sheets comes while nobody waits for it,
    // then the explore tab's first page, and then, in a moment to spare, the tab itself is drawn out of sight:
    // it opens with its sections at once, as a tab that has been alive since the shell showed.
    let stopExplorePrefetch = () => {};
    let stopTabPreload = () => {};
    let active = true;
    const stopCodePreload = bloc.afterFirstVideo(() => {
      void preloadLazyScreens().then(() => {
        if (!active) return;
        stopExplorePrefetch = exploreFirstLoad.prefetchWhenDue(() => {
          stopTabPreload = whenIdle(() => dispatchToTabs(CommonActions.preload('Search')), tabPreloadLatestMs);
        });
      });
    });
    return () => {
      active = false;
      stopCodePreload();
      stopExplorePrefetch();
      stopTabPreload();
    };
  }, [bloc, dispatchToTabs]);

  usePushNotifications(changePage, selected);
  useIncomingLinks(changePage);

  return (
    <View style={styles.screen} testID="home-page" onStartShouldSetResponderCapture={restartInactivityTimer}>
      <Tab.Navigator
        initialRouteName="Feed"
        // Back never goes from tab to tab: it leaves search mode or asks before leaving the app (useShellBack).
        backBehavior="none"
        // Hidden tabs keep their native views, only out of the layout: detached, the feed's video surfaces would be built anew on every return.
        detachInactiveScreens={false}
        tabBar={renderTabBar}
        screenOptions={shellScreenOptions}
        screenListeners={tabListeners}
      >
        <Tab.Screen name="Feed" component={FeedTab} options={feedTabOptions} />
        <Tab.Screen name="Search" component={SearchTab} options={searchTabOptions} />
        <Tab.Screen name="Me" options={meTabOptions}>
          {meTab}
        </Tab.Screen>
      </Tab.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  prompt: { width: '100%', maxWidth: 320, backgroundColor: '#1E1E1E', borderRadius: 14, padding: 20 },
  promptTitle: { color: '#FFFFFF', fontSize: 18, fontFamily: 'Quicksand_700Bold' },
  promptText: { color: '#D0D0D0', fontSize: 15, fontFamily: 'Quicksand', marginTop: 10 },
  promptActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  promptAction: { paddingVertical: 8, paddingHorizontal: 12 },
  promptActionText: { color: flavour.accentColor, fontSize: 15, fontFamily: 'Quicksand_700Bold' },
});
