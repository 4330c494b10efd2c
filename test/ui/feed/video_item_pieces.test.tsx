/*
 * Checks the parts laid over a video one at a time: hashtag chips, the folding description, the
 * button column, the Auto Scroll switch and the haptic tap. Each piece is rendered through
 * inApp(), which supplies the gesture root, strings and theme, with callbacks that are mocks or do
 * nothing. What a press does is therefore read from the mocks, the haptics spy and the screen, not
 * from a backend. Tests that depend on the login state set globals.userModel before they render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { UserModel } from '@/model/user_model';
import { haptics } from '@/platform/haptics';
import { Hashtags, VideoData } from '@/model/video_feed_model';
import { locator, setupServiceLocator } from '@/resources/services/service_locator';
import { AppThemeDefault } from '@/utils/app_theme/app_theme_default';
import { flavour } from '@/utils/flavours/flavours';
import { globals } from '@/utils/global_variables';
import { StringsEnglish } from '@/utils/string_resources/strings_en';
import { AppConfig } from '@/ui/app_config';
import { SheetsAndDialogsHost } from '@/ui/overlays/overlay_host';
import { DescriptionReadMoreWidget } from '@/ui/video_card/description_read_more_widget';
import { hashtagLabel } from '@/ui/video_card/hashtag_chip';
import { AutoPlayContainer } from '@/ui/video_feed/auto_play_container';
import { DoubleTapArea } from '@/ui/video_feed/double_tap_area';
import { VideoButtonWidget } from '@/ui/video_feed/video_button_widget';
import { VideoDescWidget } from '@/ui/video_feed/video_desc_widget';
import { GestureRoot } from '@/ui/gesture_root';

const config = { strings: new StringsEnglish(), theme: new AppThemeDefault() };
const inApp = (children: React.ReactNode) =>
  render(
    <GestureRoot>
      <AppConfig value={config}>{children}</AppConfig>
    </GestureRoot>,
  );

beforeEach(() => {
  jest.useFakeTimers();
  locator.reset();
  setupServiceLocator();
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  // Puts haptics.lightImpact back after the tests that spy on it, so that calls are not counted
  // across tests.
  jest.restoreAllMocks();
});

// Trailing spaces are dropped, and a # goes in front only if the name has none anywhere: "we#go"
// stays as it is although its # is in the middle.
test.each([
  ['dance', '#dance'],
  ['dance  ', '#dance'],
  ['#dance', '#dance'],
  ['we#go', 'we#go'],
])('the hashtag %j reads %j', (name, label) => {
  expect(hashtagLabel(name)).toBe(label);
});

test('no more than five hashtag chips, only for hashtags with a name', () => {
  const names = ['one', 'two', 'three', 'four', 'five', 'six', 'seven'];
  // The nameless hashtag stands first on purpose. If the limit of five were applied before
  // nameless ones are dropped, it would take a place and "#five" would be missing.
  const hashtags = [new Hashtags({ id: 'unnamed' }), ...names.map((name) => new Hashtags({ id: name, name }))];
  inApp(<VideoDescWidget videoData={new VideoData({ id: 'v', hashtags })} onFollow={() => {}} />);
  expect(screen.getAllByRole('button', { name: /^#/ }).map((chip) => chip.props.accessibilityLabel)).toEqual([
    '#one',
    '#two',
    '#three',
    '#four',
    '#five',
  ]);
});

test('a long description opens and closes; a short one has no link', () => {
  // The spaces at both ends show that the text is trimmed before it is cut: the closed form keeps
  // exactly the 40 x's, with no leading blanks counted among them.
  const long = `  ${'x'.repeat(40)}and the rest  `;
  inApp(
    <>
      <DescriptionReadMoreWidget text={long} />
      <DescriptionReadMoreWidget text="short one" />
    </>,
  );
  expect(screen.getByText(`${'x'.repeat(40)}...Show more`)).toBeTruthy();
  fireEvent.press(screen.getByText('Show more'));
  expect(screen.getByText(`${'x'.repeat(40)}and the rest Show less`)).toBeTruthy();
  expect(screen.getByText('short one')).toBeTruthy();
  // Two widgets are on screen but one link is found, so the short text offers neither Show more
  // nor Show less.
  expect(screen.getAllByRole('button', { name: /Show/ })).toHaveLength(1);
});

// The columns are the login state, the expected number of likes, which is also that of light taps,
// and the expected number of login sheets.
test.each([
  [true, 1, 0],
  [false, 0, 1],
])('like while logged in %s: %s like actions and light taps, %s login sheets', (loggedIn, likes, sheets) => {
  globals.userModel = new UserModel({ loggedIn });
  const onLike = jest.fn();
  const tap = jest.spyOn(haptics, 'lightImpact');
  const record = new VideoData({ id: 'v', likes: 4, isLiked: false });
  inApp(
    <>
      <VideoButtonWidget
        videoData={record}
        onLike={onLike}
        onComment={() => {}}
        onShare={() => {}}
        onDownload={() => {}}
        onOptions={() => {}}
      />
      <SheetsAndDialogsHost />
    </>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Like' }));
  expect(onLike).toHaveBeenCalledTimes(likes);
  expect(tap).toHaveBeenCalledTimes(likes);
  // Each open overlay is counted by its barrier, so a logged-out press must open exactly one
  // sheet.
  expect(screen.queryAllByTestId('overlay-barrier')).toHaveLength(sheets);
  // The widget reports the press and leaves the record alone; changing the count is up to whoever
  // passes onLike.
  expect([record.likes, record.isLiked]).toEqual([4, false]);
});

const buttonsOf = (videoData: VideoData) => (
  <VideoButtonWidget
    videoData={videoData}
    onLike={() => {}}
    onComment={() => {}}
    onShare={() => {}}
    onDownload={() => {}}
    onOptions={() => {}}
  />
);

test('the comment button shows only where comments are allowed, with its count', () => {
  // The likes are shortened, 1234 to "1.2K", while the comment count, which this record does not
  // give, reads "0".
  inApp(buttonsOf(new VideoData({ id: 'a', commentsAllowed: true, likes: 1234 })));
  expect(screen.getByRole('button', { name: 'Comment' })).toBeTruthy();
  expect(screen.getByText('1.2K')).toBeTruthy();
  expect(screen.getByText('0')).toBeTruthy();
  screen.unmount();
  // Without commentsAllowed the record counts as not allowing comments, and the other four buttons
  // must remain.
  inApp(buttonsOf(new VideoData({ id: 'b' })));
  expect(screen.queryByRole('button', { name: 'Comment' })).toBeNull();
  for (const name of ['Like', 'Share', 'Download', 'More options']) expect(screen.getByRole('button', { name })).toBeTruthy();
});

test('the button column and the description block keep clear of the safe-area insets, and sit as before without them', () => {
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, right: 0, bottom: 34, left: 0 } };
  const pieces = (
    <>
      <VideoButtonWidget
        videoData={new VideoData({ id: 'a' })}
        onLike={() => {}}
        onComment={() => {}}
        onShare={() => {}}
        onDownload={() => {}}
        onOptions={() => {}}
      />
      <VideoDescWidget videoData={new VideoData({ id: 'a' })} onFollow={() => {}} />
    </>
  );
  const bottoms = () => {
    // The style may be a nested array, so it is flattened before the padding is read.
    const paddingOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).paddingBottom;
    return [paddingOf('feed-buttons'), paddingOf('feed-description')];
  };
  inApp(<SafeAreaProvider initialMetrics={metrics}>{pieces}</SafeAreaProvider>);
  // The bottom inset is added to each block's own padding: 61 + 34 = 95 for the buttons and 76 +
  // 34 = 110 for the description.
  expect(bottoms()).toEqual([61 + 34, 76 + 34]);
  screen.unmount();
  // Rendered with no SafeAreaProvider at all, where the pieces must still work and fall back to
  // their own padding.
  inApp(pieces);
  expect(bottoms()).toEqual([61, 76]);
});

/**
 * The cast lets a plain object with just an id and an appId stand for the owner.
 */
const owned = new VideoData({ id: 'v', user: { id: 'o', appId: flavour.applicationId } as VideoData['user'] });

// The last column is a function because its element can be found only after the test has rendered
// the row.
test.each<[string, React.ReactElement, () => void]>([
  ['a like', buttonsOf(owned), () => fireEvent.press(screen.getByRole('button', { name: 'Like' }))],
  ['a follow', <VideoDescWidget videoData={owned} onFollow={() => {}} />, () => fireEvent.press(screen.getByText('Follow'))],
  ['the Auto Scroll switch', <AutoPlayContainer />, () => fireEvent.press(screen.getByRole('switch'))],
  [
    'a double tap on a feed page or a card, from a screen reader',
    <DoubleTapArea onDoubleTap={() => {}} accessibilityLabel="Mute" accessibilityHint="Double tap" />,
    () => fireEvent(screen.getByLabelText('Mute'), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } }),
  ],
])('%s is felt as one light tap', (_name, element, use) => {
  // Logged in, since a logged-out like opens the login sheet and gives no tap.
  globals.userModel = new UserModel({ loggedIn: true });
  const tap = jest.spyOn(haptics, 'lightImpact');
  inApp(element);
  // Rendering alone must not tap, so that the one call counted below belongs to the gesture.
  expect(tap).not.toHaveBeenCalled();
  use();
  expect(tap).toHaveBeenCalledTimes(1);
});
