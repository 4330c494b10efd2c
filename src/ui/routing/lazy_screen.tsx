import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { debugLog } from '../../utils/debug_log';
import { ValueNotifier } from '../../utils/value_notifier';
import { ProgressCircularWidget } from '../common_widgets/progress_circular_widget';
import { FailureWithRetry } from '../discovery/failure_with_retry';
import { lazyCodeIsFetched } from './lazy_code_is_fetched';

/** The screen's code did not arrive (most often a lost network); a retry asks for it again. */
class CodeNotLoaded extends Error {}

interface BoundaryProps {
  children: ReactNode;
  onRetry(): void;
}

/** Shows a retry in place of a screen whose code failed to load; every other failure goes on up. */
class CodeLoadBoundary extends Component<BoundaryProps, { failure?: unknown }> {
  state: { failure?: unknown } = {};

  static getDerivedStateFromError(failure: unknown) {
    return { failure };
  }

  render() {
    const { failure } = this.state;
    if (failure === undefined) return this.props.children;
    if (!(failure instanceof CodeNotLoaded)) throw failure;
    return (
      <View style={styles.fill}>
        <FailureWithRetry message="No Internet Connection" onRetry={this.props.onRetry} />
      </View>
    );
  }
}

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
 * while it loads, and a retry when it could not be loaded.
 *
 *   export const LazyThing = lazyScreen(() => import('./deferred_screens').then((module) => module.ThingScreen));
 *
 * Import nothing else from the screen's module where the lazy screen is used,
 * or the module joins the first bundle again; screens that share code with
 * the others go through `deferred_screens` (see there why).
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
        throw new CodeNotLoaded(String(error));
      },
    ));
  const suspending = () => lazy(async () => ({ default: await fetchCode() }));
  // A screen whose code is there renders at once; either way a showing keeps the type it started with.
  const pick = () => loaded ?? suspending();

  function LazyScreen(props: Props) {
    const [attempt, setAttempt] = useState(0);
    const [Screen, setScreen] = useState(pick);
    const retry = () => {
      setScreen(pick);
      setAttempt(attempt + 1);
    };
    return (
      <CodeLoadBoundary key={attempt} onRetry={retry}>
        <Suspense
          fallback={
            <View style={styles.fill}>
              <ProgressCircularWidget />
            </View>
          }
        >
          <Screen {...props} />
        </Suspense>
      </CodeLoadBoundary>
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
