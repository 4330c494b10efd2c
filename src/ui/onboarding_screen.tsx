import { Activity, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { prefetchFirstVideo, warmUpVideoOutput } from '../bloc/first_video_prefetch';
import { OnBoardingBloc, ScreenState } from '../bloc/onboarding_bloc';
import { LocalStorageService, PrefKeys } from '../resources/shared_prefs';
import { debugLog } from '../utils/debug_log';
import { flavour } from '../utils/flavours/flavours';
import { globals } from '../utils/global_variables';
import { InterstitialSlot } from '../utils/interstitial_slot';
import { AccountPickerHost } from './account_picker_host';
import { makeToast } from './common_widgets/sheets_and_dialogs';
import { homeKey } from './routing/global_keys';
import { useStream, type ValueSource } from './hooks/use_stream';
import { HomePage } from './home_page';
import { lazyScreen } from './routing/lazy_screen';
import { SplashScreen } from './splash_screen';

// Only a user without interests sees it, once.
const InterestsSelectionScreen = lazyScreen(() => import('./interests_selection_screen').then((module) => module.InterestsSelectionScreen));

const splashAdAttempts = 3;
const defaultSplashSeconds = 4;

/** The splash interstitial as the first screen uses it. */
export type SplashAd = Pick<InterstitialSlot, 'load' | 'show' | 'dispose' | 'state'>;

function createSplashAd(): SplashAd {
  return new InterstitialSlot('splash', () => flavour.getSplashInterstitialId(), { attempts: splashAdAttempts, reloadAfterShow: false });
}

// A plain alert over the splash, as the screen's own content rather than a route.
function ErrorDialog({ title, onRetry }: { title: string; onRetry: () => void }) {
  return (
    <View style={styles.screen}>
      <SplashScreen />
      <View style={styles.barrier}>
        <View style={styles.alert} accessibilityRole="alert">
          <Text style={styles.alertTitle}>{title}</Text>
          <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
            <Text style={styles.retryText}>Retry</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

interface Props {
  /** The state holder and the splash advertisement; made here unless given. */
  bloc?: OnBoardingBloc;
  splashAd?: SplashAd;
}

/**
 * The root screen for the whole run: the splash with its advertisement while
 * the identity is settled, then the interest selection or the home shell.
 */
export function OnBoardingScreen({ bloc: givenBloc, splashAd: givenAd }: Props) {
  const [bloc] = useState(() => givenBloc ?? new OnBoardingBloc());
  const [splashAd] = useState(() => givenAd ?? createSplashAd());
  // A retry passes through LOADING; the error dialog stays until the next answer.
  const settledStates = useMemo<ValueSource<ScreenState>>(
    () => ({ listen: (listener) => bloc.screenStateStream.listen((state) => state !== ScreenState.LOADING && listener(state)) }),
    [bloc],
  );
  const screenState = useStream(settledStates, ScreenState.LOADING);
  const [adFinished, setAdFinished] = useState(false);
  const [splashElapsed, setSplashElapsed] = useState(false);

  useEffect(() => {
    let active = true;
    // Whether the splash still shows: the first video is prepared meanwhile.
    const splash = { adFinished: false, elapsed: false, firstVideoAsked: false };
    warmUpVideoOutput();
    // Shown as soon as it has loaded, whatever the screen state; three loads at most.
    const showInterstitialAd = async () => {
      await splashAd.load();
      if (active && splashAd.state === 'loaded') await splashAd.show();
      splash.adFinished = true;
      if (active) setAdFinished(true);
    };
    void showInterstitialAd();
    bloc.init().catch((error: unknown) => debugLog(`onboarding failed ${String(error)}`));
    const seconds = globals.splashThreshold ?? defaultSplashSeconds;
    const splashTimer = setTimeout(() => {
      splash.elapsed = true;
      setSplashElapsed(true);
    }, seconds * 1000);
    globals.ratingCardShown = LocalStorageService.prefs?.getBool(PrefKeys.RATING_SHOWN) ?? false;
    // Once the home shell is decided behind the splash, its feed need not wait for the splash to end.
    const stopFirstVideo = bloc.screenStateStream.listen((state) => {
      if (state !== ScreenState.HOME || (splash.adFinished && splash.elapsed) || splash.firstVideoAsked) return;
      splash.firstVideoAsked = true;
      void prefetchFirstVideo(bloc.sessionDecided);
    });
    const stopUpdateErrors = bloc.updateErrorStream.listen(makeToast);
    return () => {
      active = false;
      clearTimeout(splashTimer);
      stopFirstVideo();
      stopUpdateErrors();
      bloc.dispose();
      splashAd.dispose();
    };
  }, [bloc, splashAd]);

  const refreshPage = () => void bloc.checkState().catch((error: unknown) => debugLog(`retry failed ${String(error)}`));
  const ready = adFinished && splashElapsed;

  const homeDecided = screenState === ScreenState.HOME;
  let content;
  if (screenState === ScreenState.SERVER_ERROR) content = <ErrorDialog title="Server Error" onRetry={refreshPage} />;
  else if (screenState === ScreenState.NO_INTERNET) content = <ErrorDialog title="No Internet" onRetry={refreshPage} />;
  else if (screenState === ScreenState.INTEREST && ready) content = <InterestsSelectionScreen onBoardingBloc={bloc} />;
  else if (!(homeDecided && ready)) content = <SplashScreen />;

  return (
    <View style={styles.screen}>
      {/* Decided behind the splash, the home shell is drawn meanwhile, but it starts (and plays) only once it shows. */}
      {homeDecided ? (
        <Activity mode={ready ? 'visible' : 'hidden'}>
          <HomePage ref={homeKey} />
        </Activity>
      ) : null}
      {content}
      <AccountPickerHost />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center', padding: 32 },
  alert: {
    width: '100%',
    maxWidth: 320,
    backgroundColor: '#2A2A2A',
    borderRadius: 8,
    paddingTop: 22,
    paddingHorizontal: 22,
    paddingBottom: 8,
  },
  alertTitle: { color: '#FFFFFF', fontSize: 20, fontFamily: 'Quicksand_700Bold' },
  retry: { alignSelf: 'flex-end', marginTop: 18, paddingVertical: 10, paddingHorizontal: 12 },
  retryText: { color: flavour.accentColor, fontSize: 15, fontFamily: 'Quicksand_700Bold' },
});
