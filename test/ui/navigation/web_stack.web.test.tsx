/*
 * Renders a four-screen stack into a real page element and checks what the page then holds: which
 * layers are laid out, what screen readers may reach, and the bar with its back link. Tests move
 * the stack through the shared navigation ref, then read the DOM under the root's container, where
 * each screen sits in a layer directly below the container. The linking config supplies the
 * addresses that the back links carry. Root and address are set up and reset around each test,
 * since the page itself is shared.
 */
import { createNavigationContainerRef, NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { discoveryHeaderOptions } from '@/ui/discovery/header_options';
import { fullScreenRouteOptions } from '@/ui/routing/full_screen_route_options';
import { createAppStackNavigator } from '@/ui/routing/stack_navigator';
import { webViewScreenOptions } from '@/ui/routing/webview_screen_options';
import { createPageRoot, type PageRoot } from '../page_root';

// In the browser: the stack renders into the page, where screen readers and the layout see it.

type Routes = {
  Home: undefined;
  Page: undefined;
  Grid: { name: string };
  Pager: undefined;
};

const Stack = createAppStackNavigator<Routes>();
const navigation = createNavigationContainerRef<Routes>();
const linking: LinkingOptions<Routes> = {
  prefixes: [],
  config: { screens: { Home: '', Page: 'page', Grid: 'grid/:name', Pager: 'pager' } },
};

/** Counts its taps, so that a screen shown again shows whether it kept its state. */
function Home() {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable accessibilityRole="button" testID="home-tap" onPress={() => setTaps(taps + 1)}>
      <Text>Home tapped {taps}</Text>
    </Pressable>
  );
}

/** Names its bar after its parameter, as the hashtag grid does. */
function Grid({ navigation: own, route }: NativeStackScreenProps<Routes, 'Grid'>) {
  // The bar's title comes from an effect after the first render, so navigation has to run inside
  // act before a test can read the heading.
  useEffect(() => own.setOptions({ title: route.params.name }), [own, route.params.name]);
  return <Text testID="grid">grid {route.params.name}</Text>;
}

const Page = () => <Text testID="page">page</Text>;
const Pager = () => <Text testID="pager">pager</Text>;

let root: PageRoot;

beforeEach(() => {
  root = createPageRoot();
  // The black content style set here for the whole navigator is what the rgb(0, 0, 0) check on the
  // screen without a bar reads back.
  root.render(
    <NavigationContainer ref={navigation} linking={linking}>
      <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#000000' } }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Page" component={Page} options={webViewScreenOptions} />
        <Stack.Screen name="Grid" component={Grid} options={discoveryHeaderOptions} />
        <Stack.Screen name="Pager" component={Pager} options={fullScreenRouteOptions} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
});

afterEach(() => {
  root.unmount();
  // Navigating changes the page's address, and a container mounted later would take its first
  // screen from it. Going back to "/" makes the next test open on Home.
  window.history.replaceState(null, '', '/');
});

/** The stack's layer that holds what the test id marks, the topmost where several do. */
function sceneOf(testId: string): HTMLElement {
  // With two grids stacked, both carry the same test id; the last in document order is the upper
  // one. The climb then ends at the container's direct child. Without a match the result is null
  // despite the cast.
  let element = [...root.container.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)].at(-1) ?? null;
  while (element && element.parentElement !== root.container) element = element.parentElement;
  return element as HTMLElement;
}

/** How a layer of the stack reaches the page: laid out or not, and whether screen readers are told to skip it. */
const reach = (scene: HTMLElement) => ({
  laidOut: getComputedStyle(scene).display !== 'none',
  ariaHidden: scene.getAttribute('aria-hidden') === 'true',
});
/**
 * The two states a layer may be in. Layout and aria-hidden are compared together, so a layer that
 * is only visually hidden, or only hidden from screen readers, matches neither.
 */
const out = { laidOut: false, ariaHidden: true };
const top = { laidOut: true, ariaHidden: false };
/**
 * Searches the whole container, covered layers included, so an empty list means that no mounted
 * screen draws a back link.
 */
const backLinks = () => [...root.container.querySelectorAll<HTMLAnchorElement>('a[role="link"]')];

function push(action: () => void): void {
  act(action);
}

test('a pushed screen covers the ones below, which stay mounted but out of sight, focus and the accessibility tree, and come back as they were', () => {
  act(() => root.container.querySelector<HTMLElement>('[data-testid="home-tap"]')?.click());
  push(() => navigation.navigate('Pager'));
  push(() => navigation.navigate('Grid', { name: 'trending' }));

  expect([sceneOf('home-tap'), sceneOf('pager'), sceneOf('grid')].map(reach)).toEqual([out, out, top]);

  act(() => navigation.goBack());
  expect([sceneOf('home-tap'), sceneOf('pager')].map(reach)).toEqual([out, top]);
  // A popped screen is unmounted, unlike a covered one, which stays in the page.
  expect(root.container.querySelector('[data-testid="grid"]')).toBeNull();
  act(() => navigation.goBack());
  expect(reach(sceneOf('home-tap'))).toEqual(top);
  // The count was raised to 1 before anything was pushed; a Home mounted anew would read 0.
  expect(root.container.textContent).toContain('Home tapped 1');
});

test.each([
  ['over the home shell', () => navigation.navigate('Grid', { name: 'trending' }), 'trending', 'Home, back', '/'],
  [
    'over another grid, named after it',
    () => {
      navigation.navigate('Grid', { name: 'trending' });
      // Navigating to the route already on top would only change its parameters. PUSH adds a
      // second grid, giving Home, Grid "trending", Grid "dance", so the back link has a grid to
      // name.
      navigation.dispatch({ type: 'PUSH', payload: { name: 'Grid', params: { name: 'dance' } } });
    },
    'dance',
    'trending, back',
    '/grid/trending',
  ],
  [
    'over a screen whose bar has no title',
    () => {
      navigation.navigate('Page');
      navigation.navigate('Grid', { name: 'dance' });
    },
    'dance',
    'Go back',
    '/page',
  ],
])(
  'a screen with a bar %s: its title as the heading and a back link to the screen below that pops it',
  (_case, open, title, name, href) => {
    push(open);
    const bar = sceneOf('grid').firstElementChild as HTMLElement;
    expect(bar.querySelector('h1')?.textContent).toBe(title);
    const back = sceneOf('grid').querySelector('a');
    expect(back?.getAttribute('aria-label')).toBe(name);
    expect(back?.getAttribute('href')).toBe(href);
    expect(getComputedStyle(bar).backgroundColor).toBe('rgb(0, 0, 0)');

    // Read before the click, because the pop shortens the list. With Home, trending, dance, at(-2)
    // is trending, and after the pop the same route, key included, must be at(-1).
    const below = navigation.getState()?.routes.at(-2);
    // The event has to be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false.
    const clicked = new MouseEvent('click', { bubbles: true, cancelable: true });
    act(() => void back?.dispatchEvent(clicked));
    // The link's own navigation would load the page anew.
    expect(clicked.defaultPrevented).toBe(true);
    expect(navigation.getState()?.routes.at(-1)).toEqual(below);
  },
);

test('screens without a bar draw none and keep their content style; the first screen has no back link', () => {
  expect(backLinks()).toEqual([]);
  push(() => navigation.navigate('Pager'));
  expect(sceneOf('pager').querySelector('h1')).toBeNull();
  expect(backLinks()).toEqual([]);
  expect(getComputedStyle(sceneOf('pager').firstElementChild as HTMLElement).backgroundColor).toBe('rgb(0, 0, 0)');
});
