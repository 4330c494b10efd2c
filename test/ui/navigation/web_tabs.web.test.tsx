/*
 * Renders three tabs with the app's own tab bar into a page element and checks selection, address,
 * mounting and kept state through the DOM. A click on a bar item, or an action sent through the
 * navigation ref, changes the navigator; the tests then read the bar's aria attributes and each
 * tab's layer. The third tab differs: its listener takes the press for itself and records it.
 * Root, address and recorded presses start afresh for each test.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions, createNavigationContainerRef, NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { act, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { HomeTabBar } from '@/ui/home_tab_bar';
import { createAppTabNavigator } from '@/ui/routing/tab_navigator';
import { createPageRoot, type PageRoot } from '../page_root';

// In the browser: the tabs render into the page, where screen readers and the layout see them.

type Routes = { One: undefined; Two: undefined; Three: undefined };

const Tab = createAppTabNavigator<Routes>();
const navigation = createNavigationContainerRef<Routes>();
const linking: LinkingOptions<Routes> = { prefixes: [], config: { screens: { One: '', Two: 'two', Three: 'three' } } };
const renderTabBar = (props: BottomTabBarProps) => <HomeTabBar {...props} />;
/**
 * The label serves as both accessible name and icon text. Tests find a tab by this label, such as
 * "Second", and not by its route name, "Two".
 */
const labelled = (label: string) => ({ tabBarAccessibilityLabel: label, tabBarIcon: () => <Text>{label}</Text> });

/** Counts its taps, so that a tab shown again shows whether it kept its state. */
function Counter({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable accessibilityRole="button" testID={name} onPress={() => setTaps(taps + 1)}>
      <Text>{`${name} tapped ${taps}`}</Text>
    </Pressable>
  );
}

const One = () => <Counter name="one" />;
const Two = () => <Counter name="two" />;
const Three = () => <Counter name="three" />;

let root: PageRoot;
let pressesTaken: string[];

beforeEach(() => {
  pressesTaken = [];
  root = createPageRoot();
  root.render(
    <NavigationContainer ref={navigation} linking={linking}>
      <Tab.Navigator backBehavior="none" tabBar={renderTabBar} screenOptions={{ headerShown: false }}>
        <Tab.Screen name="One" component={One} options={labelled('First')} />
        <Tab.Screen name="Two" component={Two} options={labelled('Second')} />
        {/* Its tab presses are the screen's own, as the shell's login-only tab has them. */}
        <Tab.Screen
          name="Three"
          component={Three}
          options={labelled('Third')}
          listeners={{
            // Preventing the default stops the navigator from switching to the tab; the recorded
            // name shows that the press still reached the listener. The listener reads
            // pressesTaken when it runs, so it writes to the current test's array.
            tabPress: (event) => {
              event.preventDefault();
              pressesTaken.push('Three');
            },
          }}
        />
      </Tab.Navigator>
    </NavigationContainer>,
  );
});

afterEach(() => {
  root.unmount();
  window.history.replaceState(null, '', '/');
});

const tabs = () => [...root.container.querySelectorAll<HTMLElement>('[role="tablist"] [role="tab"]')];
const tab = (label: string) => tabs().find((element) => element.getAttribute('aria-label') === label) as HTMLElement;
const selected = () => tabs().map((element) => `${element.getAttribute('aria-label')}: ${element.getAttribute('aria-selected')}`);
const click = (element: Element | null) => act(() => (element as HTMLElement).click());
// The address is written once the navigator's change has settled.
const address = async () => {
  await act(async () => {});
  return window.location.pathname;
};

/** The tab's layer, or null while it is not mounted. */
function sceneOf(testId: string): HTMLElement | null {
  let element = root.container.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  // Tab layers lie one level deeper than the container's direct children, so the climb stops at
  // the element whose grandparent is the container.
  while (element && element.parentElement?.parentElement !== root.container) element = element.parentElement;
  return element;
}

/**
 * Null passes straight through, so one comparison can tell a tab that is not mounted from one that
 * is mounted but hidden.
 */
const reach = (scene: HTMLElement | null) =>
  scene && { laidOut: getComputedStyle(scene).display !== 'none', ariaHidden: scene.getAttribute('aria-hidden') === 'true' };
const shown = { laidOut: true, ariaHidden: false };
const hidden = { laidOut: false, ariaHidden: true };

test('the bar is a tab list that says which tab is selected, and the address follows the tab', async () => {
  expect(selected()).toEqual(['First: true', 'Second: false', 'Third: false']);
  click(tab('Second'));
  expect(selected()).toEqual(['First: false', 'Second: true', 'Third: false']);
  expect(await address()).toBe('/two');
  click(tab('First'));
  // The first tab's path is the empty string in the linking config, which gives "/" as its
  // address.
  expect(await address()).toBe('/');
});

test('a tab mounts when first shown and then stays mounted with its state, out of sight and of the accessibility tree while hidden', () => {
  expect([sceneOf('one'), sceneOf('two')].map(reach)).toEqual([shown, null]);
  // Raises the first tab's count to 1 before leaving it. The text at the end can read "one tapped
  // 1" only if the component was kept; a new mount would start at 0.
  click(root.container.querySelector('[data-testid="one"]'));
  click(tab('Second'));
  expect([sceneOf('one'), sceneOf('two')].map(reach)).toEqual([hidden, shown]);
  click(tab('First'));
  expect([sceneOf('one'), sceneOf('two')].map(reach)).toEqual([shown, hidden]);
  expect(root.container.textContent).toContain('one tapped 1');
});

test('a tab asked to preload mounts out of sight, keeps the address where it is, and shows what it drew once opened', async () => {
  // Preloading mounts the second tab without selecting it, so its layer exists but is hidden,
  // while the bar and the address stay with the first.
  act(() => navigation.dispatch(CommonActions.preload('Two')));
  expect([sceneOf('one'), sceneOf('two')].map(reach)).toEqual([shown, hidden]);
  expect(selected()).toEqual(['First: true', 'Second: false', 'Third: false']);
  expect(await address()).toBe('/');
  // A scripted click reaches an element even when it is not laid out. It marks the preloaded
  // instance with a count of 1, which must still be there after the tab is opened, proving that
  // opening did not mount a second copy.
  click(root.container.querySelector('[data-testid="two"]'));
  click(tab('Second'));
  expect([sceneOf('one'), sceneOf('two')].map(reach)).toEqual([hidden, shown]);
  expect(root.container.textContent).toContain('two tapped 1');
});

test("a screen's tabPress listener that prevents the default keeps the shown tab", () => {
  click(tab('Third'));
  expect(pressesTaken).toEqual(['Three']);
  expect(selected()).toEqual(['First: true', 'Second: false', 'Third: false']);
  // Not merely hidden: the prevented press never mounted the third screen at all.
  expect(sceneOf('three')).toBeNull();
});
