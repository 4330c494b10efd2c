import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressCircularWidget } from './common_widgets/progress_circular_widget';

/**
 * A screen whose code is fetched the first time it is shown, so that the
 * feed's first load does not carry it: the `import()` becomes a bundle of its
 * own in the web build (on phones everything is in the one bundle and it
 * resolves at once). A spinner shows while it loads.
 *
 *   export const LazyThing = lazyScreen(() => import('./thing_screen').then((module) => module.ThingScreen));
 *
 * Import nothing else from the screen's module where the lazy screen is used,
 * or the module joins the first bundle again.
 */
export function lazyScreen<Props extends object>(load: () => Promise<ComponentType<Props>>): ComponentType<Props> {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: Props) {
    return (
      <Suspense
        fallback={
          <View style={styles.loading}>
            <ProgressCircularWidget />
          </View>
        }
      >
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  loading: { flex: 1, minHeight: 120, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
});
