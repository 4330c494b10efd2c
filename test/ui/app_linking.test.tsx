/*
 * Checks how a path becomes a link target and how a target reaches the app. A table covers which
 * paths are accepted, a round trip covers the encoding of ids, and the last test covers delivery
 * through incomingLinks. A path without a target gives undefined instead of throwing. The delivery
 * test depends on its order of attaching and detaching, since incomingLinks keeps state between
 * calls.
 */
import { getPathFromState } from '@react-navigation/native';
import { appEnvironment } from '@/platform/app_environment';
import { globals } from '@/utils/global_variables';
import { appLinking, linkTargetFromPath } from '@/ui/routing/app_linking';
import { incomingLinks, type LinkTarget } from '@/ui/routing/incoming_links';

const site = 'http://127.0.0.1:8080';
const privacy = `${site}/legal/privacy.html`;

beforeAll(() => {
  // The web page rows rest on these two settings. The legal page on this host and the configured
  // policy address are accepted, while another path on the same host, such as /api/v2/trending, is
  // not.
  appEnvironment.apiBaseUrl = `${site}/api`;
  globals.privacyPolicy = 'https://legal.quorvel.test/privacy';
});

const tab = (index: number): LinkTarget => ({ kind: 'tab', index });
const profile = (userId: string): LinkTarget => ({ kind: 'screen', name: 'OtherUserProfileScreen', params: { userId } });
const web = (url: string): LinkTarget => ({ kind: 'screen', name: 'WebViewScreen', params: { url } });

test.each<[string, LinkTarget | undefined]>([
  ['/', tab(0)],
  ['', tab(0)],
  ['/search', tab(1)],
  ['/search/', tab(1)],
  ['/me', tab(2)],
  // Routes that are not published land on the home shell (after the start-up flow) instead.
  ['/Feed', undefined],
  ['/feed', undefined],
  ['/MultiVideoPage?configKey=liked', undefined],
  ['/VideosByAudioScreen', undefined],
  ['/OtherUserProfileScreen?userId=u-1', undefined],
  ['/Home', undefined],
  ['/profile/u-1', profile('u-1')],
  ['profile/u-1', profile('u-1')],
  ['/profile/u-1?tab=liked', profile('u-1')],
  ['/profile/a%2F..%3Fb', profile('a/..?b')],
  ['/profile/', undefined],
  ['/profile/%20', undefined],
  ['/profile/%E0%A4%A', undefined],
  ['/profile/u-1/more', undefined],
  ['/hashtag/h-7/dance', { kind: 'screen', name: 'HashTagVideoListScreen', params: { hashtagId: 'h-7', hashtagName: 'dance' } }],
  ['/hashtag/h-7', undefined],
  // The web page screen shows only the app's own legal pages by address.
  [`/webview?url=${encodeURIComponent(privacy)}`, web(privacy)],
  [`/webview?url=${encodeURIComponent('https://legal.quorvel.test/privacy')}`, web('https://legal.quorvel.test/privacy')],
  [`/webview?url=${encodeURIComponent('https://evil.test/legal/privacy.html')}`, undefined],
  [`/webview?url=${encodeURIComponent(`${site}/api/v2/trending`)}`, undefined],
  [`/webview?url=${encodeURIComponent('javascript:alert(1)')}`, undefined],
  [`/webview?url=${encodeURIComponent('file:///etc/passwd')}`, undefined],
  ['/webview', undefined],
])('%s', (path, target) => {
  // Segments are split before they are decoded: a%2F..%3Fb is one segment and becomes the id
  // a/..?b. An escape that cannot be decoded, such as %E0%A4%A, and an id that decodes to a blank
  // both give undefined.
  expect(linkTargetFromPath(path)).toEqual(target);
});

test("a user's id goes into the address as one segment and comes back unchanged", () => {
  // Holds the characters that would otherwise split or end a path segment: slash, question mark,
  // hash and space. The dots need no escape.
  const userId = 'a/b?c#d ..';
  const path = getPathFromState(
    { index: 1, routes: [{ name: 'Home' }, { name: 'OtherUserProfileScreen', params: { userId } }] },
    appLinking.config,
  );
  expect(path).toBe('/profile/a%2Fb%3Fc%23d%20..');
  expect(linkTargetFromPath(path)).toEqual(profile(userId));
});

test('what an address names waits for the home shell; the navigator itself always starts on the home route', () => {
  // Undefined comes back even for a path that is understood, because its target is handed to
  // incomingLinks instead of becoming navigator state.
  expect(appLinking.getStateFromPath?.('/profile/u-1', appLinking.config)).toBeUndefined();
  const opened: LinkTarget[] = [];
  const detach = incomingLinks.attach((target) => opened.push(target));
  // Attaching delivers the waiting target at once, within the call.
  expect(opened).toEqual([profile('u-1')]);
  appLinking.getStateFromPath?.('/search', appLinking.config);
  appLinking.getStateFromPath?.('/Feed', appLinking.config);
  // With a listener attached, /search arrives directly. /Feed has no target and adds nothing.
  expect(opened).toEqual([profile('u-1'), tab(1)]);
  detach();
  appLinking.getStateFromPath?.('/me', appLinking.config);
  // After detaching, the old listener hears nothing more. The target of /me waits and goes to the
  // next one that attaches.
  expect(opened).toHaveLength(2);
  const late = incomingLinks.attach((target) => opened.push(target));
  expect(opened.at(-1)).toEqual(tab(2));
  // Detaches so that this listener does not stay on the shared object.
  late();
});
