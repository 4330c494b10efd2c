import { NavigationContainer } from '@react-navigation/native';
import { act, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { showLoadingDialog } from '@/ui/common_widgets/sheets_and_dialogs';
import { useBackStep } from '@/ui/hooks/use_back_step';
import { closeAllOverlays, SheetsAndDialogsHost, showSheet } from '@/ui/overlays/overlay_host';
import { appLinking } from '@/ui/routing/app_linking';
import { navigationRef, type AppRoutes } from '@/ui/routing/navigation_ref';
import { createAppStackNavigator } from '@/ui/routing/stack_navigator';
import { createPageRoot, type PageRoot } from '../page_root';

// In the browser: the stack, the app's addresses and the page's own history, as a person's back button moves it.

const Stack = createAppStackNavigator<AppRoutes>();

/** Stands for the explore tab: results shown until the step over them is undone or they are cleared. */
function Search() {
  const [results, setResults] = useState(false);
  useBackStep(results, () => setResults(false));
  return (
    <>
      <Pressable accessibilityRole="button" testID="search" onPress={() => setResults(true)} />
      <Pressable accessibilityRole="button" testID="clear" onPress={() => setResults(false)} />
      <Text testID="shown">{results ? 'results' : 'sections'}</Text>
    </>
  );
}

const Profile = () => <Text testID="profile">profile</Text>;

let root: PageRoot;

beforeEach(() => {
  root = createPageRoot();
  root.render(
    <>
      <NavigationContainer ref={navigationRef} linking={appLinking}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Search} />
          <Stack.Screen name="OtherUserProfileScreen" component={Profile} />
        </Stack.Navigator>
      </NavigationContainer>
      <SheetsAndDialogsHost />
    </>,
  );
});

// One page serves every test: what a test leaves in its history settles before the next one starts.
afterEach(async () => {
  act(() => closeAllOverlays());
  await settle();
  root.unmount();
  await settle();
  window.history.replaceState(null, '', '/');
});

/** Lets the router's history writes and the page's traversals (each a task of its own) run out. */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 5; turn++) await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
}

const tap = async (testId: string) => {
  act(() => root.container.querySelector<HTMLElement>(`[data-testid="${testId}"]`)?.click());
  await settle();
};
const browserBack = async () => {
  window.history.back();
  await settle();
};
const shown = () => root.container.querySelector('[data-testid="shown"]')?.textContent;
const entryId = () => (window.history.state as { id?: string } | null)?.id;

test("the browser's back pops the screen pushed from the results, then leaves the results, and then has nothing left to undo", async () => {
  await settle();
  const first = entryId();
  await tap('search');
  act(() => navigationRef.navigate('OtherUserProfileScreen', { userId: 'u1' }));
  await settle();
  expect(window.location.pathname).toBe('/profile/u1');

  await browserBack();
  expect(root.container.querySelector('[data-testid="profile"]')).toBeNull();
  expect(shown()).toBe('results');
  await browserBack();
  expect(shown()).toBe('sections');
  expect(window.location.pathname).toBe('/');
  // Back on the page's first entry: a further back leaves the app as it did before any step.
  expect(entryId()).toBe(first);
  expect(navigationRef.canGoBack()).toBe(false);
});

test('results cleared in the app give their entry back, so that the next back does not land on a dead step', async () => {
  await settle();
  const first = entryId();
  await tap('search');
  expect(entryId()).not.toBe(first);
  await tap('clear');
  expect(entryId()).toBe(first);
  expect(navigationRef.canGoBack()).toBe(false);
});

test.each([
  ['a sheet closes as with Escape', () => void showSheet(() => <Text testID="sheet">sheet</Text>), false],
  ['a loading dialog stays, and holds the back again', () => void showLoadingDialog(), true],
])("the browser's back over an overlay: %s", async (_case, open, stays) => {
  await settle();
  await tap('search');
  act(open);
  await settle();

  await browserBack();
  expect(document.querySelector('[aria-modal="true"]') !== null).toBe(stays);
  expect(shown()).toBe('results');
  // The next back leaves the results, unless the dialog took it again.
  await browserBack();
  expect(shown()).toBe(stays ? 'results' : 'sections');
});
