import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { debugLog } from '@/utils/debug_log';
import { ValueNotifier } from '@/utils/value_notifier';
import { ProgressCircularWidget } from '../common_widgets/progress_circular_widget';
import { FailureWithRetry } from '../discovery/failure_with_retry';
import { lazyCodeIsFetched } from './lazy_code_is_fetched';

// How to fetch the code of each lazy screen ahead of its first showing; each settles, failed or not, once it is there.
const preloads = new Set<() => Promise<void>>();

/** True from the first `preloadLazyScreens`, when fetching code no longer competes with the first video; at once where nothing is fetched. */
export const lazyCodeDue = new ValueNotifier(!lazyCodeIsFetched);

/**
 * Fetches the code of every lazy screen now, so that none needs a spinner when
 * it is first shown; a failure is left to that showing. Settles once all have
 * settled.
 */
export async function preloadLazyScreens(): Promise<void> {
  lazyCodeDue.value = true;
  await Promise.all([...preloads].map((preload) => preload()));
}

/**
 * A screen whose code is fetched the first time it is shown (or before, see
 * `preloadLazyScreens`), so that the feed's first load does not carry it: the
 * `import()` becomes a bundle of its own in the web build (on phones
 * everything is in the one bundle and it resolves at once). A spinner shows
 * while it loads, and a retry when it could not be loaded (most often a lost
 * network).
 *
 *   export const LazyThing = lazyScreen(() => import('./deferred_screens').then((module) => module.ThingScreen));
 *
 * Import nothing else from the screen's module where the lazy screen is used,
 * or the module joins the first bundle again; screens that share code with
 * the others go through `deferred_screens` (see there why).
 *
 * The screen replaces the spinner as plain state, not through Suspense: React
 * holds back content revealed after a Suspense fallback for up to 300 ms, which
 * a screen whose bundle is already there (another screen brought it) would
 * wait for in full.
 */
export function lazyScreen<Props extends object>(load: () => Promise<ComponentType<Props>>): ComponentType<Props> {
  let loaded: ComponentType<Props> | undefined;
  let pending: Promise<ComponentType<Props>> | undefined;
  const fetchCode = () =>
    (pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = undefined;
        debugLog(`screen code not loaded: ${String(error)}`);
        throw error;
      },
    ));

  function LazyScreen(props: Props) {
    // A screen whose code is there renders at once; a showing keeps the type it started with.
    const [Screen, setScreen] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Screen) return undefined;
      let shown = true;
      fetchCode().then(
        (screen) => shown && setScreen(() => screen),
        () => shown && setFailed(true),
      );
      return () => {
        shown = false;
      };
    }, [Screen, attempt]);

    if (Screen) return <Screen {...props} />;
    const retry = () => {
      setFailed(false);
      setAttempt(attempt + 1);
    };
    return (
      <View style={styles.fill}>
        {failed ? <FailureWithRetry message="No Internet Connection" onRetry={retry} /> : <ProgressCircularWidget />}
      </View>
    );
  }
  preloads.add(() =>
    fetchCode().then(
      () => undefined,
      () => undefined,
    ),
  );
  return LazyScreen;
}

const styles = StyleSheet.create({
  fill: { flex: 1, minHeight: 120, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
});
