import type {
  BottomTabNavigationEventMap,
  BottomTabNavigationOptions,
  BottomTabNavigationProp,
  BottomTabNavigatorProps,
  BottomTabTypeBag,
} from '@react-navigation/bottom-tabs';
import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StaticConfig,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import { memo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeInsets } from '../hooks/use_safe_insets';

type WebTabsProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  BottomTabNavigationOptions,
  BottomTabNavigationEventMap,
  BottomTabNavigationProp<ParamListBase>
> &
  TabRouterOptions &
  Pick<BottomTabNavigatorProps, 'tabBar' | 'detachInactiveScreens'>;

/**
 * The browser's tabs, with the phones' screen options and the same `tabBar`.
 * As with `lazy` on phones, a tab mounts when it is first shown (or asked to
 * preload) and stays mounted from then on, keeping its state; only the shown one is laid out and
 * in the accessibility tree. Hidden tabs stay in the page, as on phones with
 * `detachInactiveScreens` off. No headers: the tabs draw their own bars.
 */
function WebTabNavigator({ tabBar, ...rest }: WebTabsProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    BottomTabNavigationOptions,
    BottomTabNavigationEventMap
  >(TabRouter, rest);
  const insets = useSafeInsets();
  const shownKey = state.routes[state.index].key;
  const [mounted, setMounted] = useState<readonly string[]>([shownKey]);
  // Adjusted while rendering, so that a tab shown (or preloaded) for the first time mounts in the same pass.
  const arriving = [shownKey, ...state.preloadedRouteKeys].filter((key) => !mounted.includes(key));
  if (arriving.length > 0) setMounted([...mounted, ...new Set(arriving)]);
  return render(
    <View style={styles.navigator}>
      {state.routes.map((route) => {
        const descriptor = descriptors[route.key];
        const shown = route.key === shownKey;
        if (!shown && !mounted.includes(route.key) && descriptor.options.lazy !== false) return null;
        return <TabScene key={route.key} render={descriptor.render} shown={shown} />;
      })}
      {tabBar?.({ state, descriptors, navigation, insets })}
    </View>,
  );
}

// Memoised (a descriptor's render is kept while its route is unchanged): a change of tab redraws only the two tabs it swaps.
const TabScene = memo(function TabScene({ render, shown }: { render: () => ReactNode; shown: boolean }) {
  return (
    <View style={[StyleSheet.absoluteFill, !shown && styles.hidden]} aria-hidden={!shown}>
      {render()}
    </View>
  );
});

export function createAppTabNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = Omit<BottomTabTypeBag<ParamList>, 'Navigator'> & { Navigator: typeof WebTabNavigator },
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(WebTabNavigator)(config);
}

const styles = StyleSheet.create({
  navigator: { flex: 1 },
  hidden: { display: 'none' },
});
