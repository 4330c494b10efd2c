import {
  createNavigatorFactory,
  useLinkBuilder,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type RouteProp,
  type StackNavigationState,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import type { NativeStackNavigationOptions, NativeStackNavigationProp, NativeStackTypeBag } from '@react-navigation/native-stack';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { BackStepRouter } from './back_step_router';
import { WebStackBar, type BackLink } from './web_stack_bar';

type NoEvents = Record<never, never>;

type WebStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  NativeStackNavigationOptions,
  NoEvents,
  NativeStackNavigationProp<ParamListBase>
> &
  StackRouterOptions;

/** What a scene reads of its route's descriptor. */
interface SceneDescriptor {
  options: NativeStackNavigationOptions;
  route: RouteProp<ParamListBase>;
  navigation: { goBack(): void };
  render(): ReactNode;
}

type BuildHref = (name: string, params?: object) => string | undefined;

/** What a bar says for a screen: its title option, else the route's name. */
const titleOf = ({ options, route }: SceneDescriptor) => options.title ?? route.name;

/**
 * The browser's stack of screens, with the phones' route options. Every screen
 * in the stack stays mounted, as on phones, so that one below keeps its place
 * and state; only the top one shows, and the ones below are out of the page's
 * layout, focus order and accessibility tree. Its history also holds the
 * back steps over a screen (search results, an open sheet), so that the
 * browser's own back undoes them before it leaves the screen.
 */
function WebStackNavigator(props: WebStackProps) {
  const { state, descriptors, describe, render } = useNavigationBuilder(BackStepRouter, props);
  const { buildHref } = useLinkBuilder();
  // Preloaded screens render hidden, so that they are ready when pushed.
  const scenes = [
    ...state.routes.map((route) => descriptors[route.key]),
    ...state.preloadedRoutes.map((route) => descriptors[route.key] ?? describe(route, true)),
  ];
  return render(
    <>
      {scenes.map((descriptor, index) => (
        <StackScene
          key={descriptor.route.key}
          descriptor={descriptor}
          below={index > 0 && index <= state.index ? scenes[index - 1] : undefined}
          buildHref={buildHref}
          top={index === state.index}
        />
      ))}
    </>,
  );
}

interface StackSceneProps {
  descriptor: SceneDescriptor;
  /** The screen a back press returns to; none on the first. */
  below: SceneDescriptor | undefined;
  buildHref: BuildHref;
  top: boolean;
}

// Memoised (descriptors are kept while their route is unchanged): a push or a pop leaves the screens it does not show or hide as they are.
const StackScene = memo(function StackScene({ descriptor, below, buildHref, top }: StackSceneProps) {
  const { options, navigation } = descriptor;
  const back: BackLink | undefined = below && {
    title: titleOf(below),
    href: buildHref(below.route.name, below.route.params),
    onPress: navigation.goBack,
  };
  return (
    <View style={[StyleSheet.absoluteFill, !top && styles.hidden]} aria-hidden={!top}>
      {/* As on phones, a screen has a bar unless its options turn it off. */}
      {options.headerShown !== false ? (
        <WebStackBar title={titleOf(descriptor)} back={back} style={options.headerStyle} tintColor={options.headerTintColor} />
      ) : null}
      <View style={[styles.content, options.contentStyle]}>{descriptor.render()}</View>
    </View>
  );
});

export function createAppStackNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = Omit<NativeStackTypeBag<ParamList>, 'EventMap' | 'Navigator'> & {
    EventMap: NoEvents;
    Navigator: typeof WebStackNavigator;
  },
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(WebStackNavigator)(config);
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});
