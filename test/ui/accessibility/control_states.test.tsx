/*
 * Renders controls through the native testing library and checks the role, name, state and value
 * they hand to the platform's accessibility layer. The table tests go through `inApp`, which
 * supplies strings and theme, and find a control by role and name, as a screen reader would
 * announce it. Presses and accessibility actions are then fired at the found view, and the outcome
 * is read from a new query or from a mock callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { User, VideoData } from '@/model/video_feed_model';
import { AppThemeDefault } from '@/utils/app_theme/app_theme_default';
import { flavour } from '@/utils/flavours/flavours';
import { globals } from '@/utils/global_variables';
import { StringsEnglish } from '@/utils/string_resources/strings_en';
import { AppConfig } from '@/ui/app_config';
import { EmojiRatingButton } from '@/ui/common_widgets/emoji_rating_button';
import { SeekSlider } from '@/ui/discovery/seek_slider';
import { AutoPlayContainer } from '@/ui/video_feed/auto_play_container';
import { FeedCategoryText } from '@/ui/video_feed/feed_category_text';
import { VideoButtonWidget } from '@/ui/video_feed/video_button_widget';
import { VideoDescWidget } from '@/ui/video_feed/video_desc_widget';

// What a screen reader on the phone hears of each control's state, read from the native views' props.

const config = { strings: new StringsEnglish(), theme: new AppThemeDefault() };
const inApp = (element: ReactElement) => render(<AppConfig value={config}>{element}</AppConfig>);
const ignore = () => {};
/**
 * The owner's `appId` is that of the running flavour. `fields` is spread last, so a row can
 * replace the defaults as well as add the liked and followed flags.
 */
const ownVideo = (fields: Partial<VideoData>) =>
  new VideoData({ id: 'v', user: new User({ id: 'u', username: 'ann', appId: flavour.applicationId }), ...fields });
const buttons = (video: VideoData) => (
  <>
    <VideoButtonWidget videoData={video} onLike={ignore} onComment={ignore} onShare={ignore} onDownload={ignore} onOptions={ignore} />
    <VideoDescWidget videoData={video} onFollow={ignore} />
  </>
);

afterEach(() => {
  // The toggle lives in a module-wide object that outlasts a rendered tree, so a test that fails
  // halfway would otherwise hand a switched-on state to the next one.
  globals.autoPlayToggle = false;
});

// The follow button changes its name together with its state, "Follow" to "Following", so a row
// must give the name that fits the flag; a wrong pairing fails in the query already.
test.each<[string, ReactElement, { role: 'button' | 'tab'; name: string; selected: boolean }[]]>([
  [
    'a liked video of a followed owner',
    buttons(ownVideo({ isLiked: true, isFollowed: true })),
    [
      { role: 'button', name: 'Like', selected: true },
      { role: 'button', name: 'Following', selected: true },
    ],
  ],
  [
    'a video neither liked nor followed',
    buttons(ownVideo({ isLiked: false, isFollowed: false })),
    [
      { role: 'button', name: 'Like', selected: false },
      { role: 'button', name: 'Follow', selected: false },
    ],
  ],
  ['the feed shown', <FeedCategoryText text="Trending" selected onPress={ignore} />, [{ role: 'tab', name: 'Trending', selected: true }]],
  [
    'a chosen rating face',
    <EmojiRatingButton emoji="😀" label="Good" selected onPress={ignore} />,
    [{ role: 'button', name: 'Good', selected: true }],
  ],
])('%s: the on state reaches the native view', (_name, element, controls) => {
  inApp(element);
  for (const { role, name, selected } of controls) {
    // A view without a selected state counts as not selected, so the `false` rows accept silence,
    // while the `true` rows need the state to be set outright.
    expect(screen.getByRole(role, { name }).props.accessibilityState?.selected ?? false).toBe(selected);
  }
});

test('"Auto Scroll" is a switch whose checked state follows each press', () => {
  inApp(<AutoPlayContainer />);
  // The switch is found by the explaining sentence it is announced with, not by the title "Auto
  // Scroll".
  const name = 'By choosing on, videos will get played automatically';
  expect(screen.getByRole('switch', { name, checked: false })).toBeTruthy();
  // The switch is looked up again after each press, because the query itself carries the expected
  // `checked` value and throws when no view has it.
  fireEvent.press(screen.getByRole('switch', { name }));
  expect(screen.getByRole('switch', { name, checked: true })).toBeTruthy();
  fireEvent.press(screen.getByRole('switch', { name }));
  expect(screen.getByRole('switch', { name, checked: false })).toBeTruthy();
});

// A step is 5 s, held within 0 and 15: 13 + 5 = 18 ends at 15, and 3 - 5 = -2 ends at 0.
test.each([
  ['increment', 5, 10],
  ['decrement', 5, 0],
  ['increment', 13, 15],
  ['decrement', 3, 0],
])('the seek bar at %#: %s from %i s seeks to %i s, and tells its position and length', (action, value, wanted) => {
  const onSeek = jest.fn();
  inApp(<SeekSlider value={value} max={15} onSeek={onSeek} color="#FBC02D" />);
  const text = `00:${String(value).padStart(2, '0')} of 00:15`;
  const slider = screen.getByRole('slider', { name: 'Position', value: { min: 0, max: 15, now: value, text } });
  // A screen reader's adjust gesture reaches the view as this event, with the direction in
  // `actionName`; no touch or drag is involved.
  fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: action } });
  expect(onSeek).toHaveBeenCalledWith(wanted);
});
