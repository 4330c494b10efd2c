/*
 * Mounts controls into a real page root and reads their ARIA attributes before and after synthetic
 * keydown events. `show` wraps an element in the app's strings and theme, `find` picks a node by
 * role or label, and `press` sends it a key inside `act`, so that an assertion right after it sees
 * the redrawn page. The root is made anew before each test, and the auto-play global is put back
 * afterwards because the switch test ends with the switch on.
 */
import { act, type ReactElement } from 'react';
import { VideoData } from '@/model/video_feed_model';
import { AppThemeDefault } from '@/utils/app_theme/app_theme_default';
import { globals } from '@/utils/global_variables';
import { StringsEnglish } from '@/utils/string_resources/strings_en';
import { AppConfig } from '@/ui/app_config';
import { SeekSlider } from '@/ui/discovery/seek_slider';
import { ReportPost } from '@/ui/report_sheet';
import { AutoPlayContainer } from '@/ui/video_feed/auto_play_container';
import { FeedCategoryText } from '@/ui/video_feed/feed_category_text';
import { VideoButtonWidget } from '@/ui/video_feed/video_button_widget';
import { createPageRoot, type PageRoot } from '../page_root';

// In the browser: the states as the page's ARIA attributes, and the keys a keyboard user presses.

const config = { strings: new StringsEnglish(), theme: new AppThemeDefault() };
let root: PageRoot;

beforeEach(() => {
  root = createPageRoot();
});

afterEach(() => {
  root.unmount();
  globals.autoPlayToggle = false;
});

const show = (element: ReactElement) => root.render(<AppConfig value={config}>{element}</AppConfig>);
const find = (selector: string) => root.container.querySelector(selector) as HTMLElement;
/**
 * React listens at the root it renders into, so the event has to bubble from the element to reach
 * a handler there; `cancelable` lets that handler stop the browser's own answer to the key.
 */
function press(element: HTMLElement, key: string): void {
  act(() => void element.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })));
}
const ignore = () => {};

test.each([true, false])('a Like button of a video liked %s says so as pressed', (liked) => {
  show(
    <VideoButtonWidget
      videoData={new VideoData({ id: 'v', isLiked: liked })}
      onLike={ignore}
      onComment={ignore}
      onShare={ignore}
      onDownload={ignore}
      onOptions={ignore}
    />,
  );
  const like = find('[aria-label="Like"]');
  expect(like.getAttribute('aria-pressed')).toBe(String(liked));
  // A toggle button tells its state with `aria-pressed`; `aria-selected` belongs to roles such as
  // tab, so it must not appear here as well.
  expect(like.hasAttribute('aria-selected')).toBe(false);
});

test('Space presses a switch, a tab and a radio as Enter does, and each tells its new state', () => {
  const tabPresses = jest.fn();
  show(
    <>
      <AutoPlayContainer />
      <FeedCategoryText text="Trending" selected onPress={tabPresses} />
      <ReportPost cancelLabel="Cancel" close={ignore} />
    </>,
  );
  const autoScroll = find('[role="switch"]');
  expect(autoScroll.getAttribute('aria-checked')).toBe('false');
  press(autoScroll, ' ');
  expect(autoScroll.getAttribute('aria-checked')).toBe('true');

  const tab = find('[role="tab"]');
  expect(tab.getAttribute('aria-selected')).toBe('true');
  press(tab, ' ');
  expect(tabPresses).toHaveBeenCalledTimes(1);

  const violent = find('[role="radio"][aria-label="Violent"]');
  press(violent, ' ');
  expect(violent.getAttribute('aria-checked')).toBe('true');
});

// One key moves by 5 s and the result is kept within 0 and `max`: 9 - 5 gives 4, while 12 + 5 = 17
// is cut to 15.
test.each([
  ['ArrowRight', 5, 10],
  ['ArrowUp', 12, 15],
  ['ArrowLeft', 5, 0],
  ['ArrowDown', 9, 4],
])('the seek bar takes the focus; %s from %i s seeks to %i s', (key, value, wanted) => {
  const onSeek = jest.fn();
  show(<SeekSlider value={value} max={15} onSeek={onSeek} color="#FBC02D" />);
  const slider = find('[role="slider"]');
  expect(slider.tabIndex).toBe(0);
  expect(['aria-valuemin', 'aria-valuemax', 'aria-valuenow', 'aria-valuetext'].map((name) => slider.getAttribute(name))).toEqual([
    '0',
    '15',
    String(value),
    `00:${String(value).padStart(2, '0')} of 00:15`,
  ]);
  press(slider, key);
  expect(onSeek).toHaveBeenCalledWith(wanted);
  // Tab has to stay free for moving the focus on: the count is still the one seek of the arrow
  // key.
  press(slider, 'Tab');
  expect(onSeek).toHaveBeenCalledTimes(1);
});
