/*
 * Checks on a jsdom page that a fade, the shimmer, the feed slide and a sheet move normally and
 * stand still once reduced motion is asked for. Two replaced browser functions carry the tests:
 * matchMedia answers from the shared `reduced` flag, and Element.prototype.animate logs into
 * `loops`. To switch the preference a test sets the flag first and then calls the listeners, since
 * changing the flag alone tells nobody.
 */
import { act } from 'react';
import { Text } from 'react-native';
import { FadeView } from '@/ui/common_widgets/fade_view';
import { closeTopOverlay, SheetsAndDialogsHost, showSheet } from '@/ui/overlays/overlay_host';
import { ShimmerBox } from '@/ui/discovery/shimmer_box';
import { FeedSlide } from '@/ui/video_feed/feed_slide';
import { createPageRoot, type PageRoot } from '../page_root';

let root: PageRoot;
let reduced = false;
const changeListeners = new Set<() => void>();
const loops: { element: Element; keyframes: Keyframe[]; cancelled: boolean }[] = [];

beforeAll(() => {
  // jsdom has no media queries; this one answers the reduced-motion preference, live as a browser's list is.
  window.matchMedia = ((query: string) => ({
    // A getter, so a query object a widget already holds reads the current flag; a plain value
    // would stay as it was when the query was made.
    get matches() {
      return query === '(prefers-reduced-motion: reduce)' && reduced;
    },
    addEventListener: (_type: string, listener: () => void) => changeListeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => changeListeners.delete(listener),
  })) as unknown as typeof window.matchMedia;
  // Nor Web Animations; this one records what was asked of it.
  Element.prototype.animate = function (this: Element, keyframes: Keyframe[]) {
    // The log and cancel share this one object, so a later cancel shows on the entry a test took
    // out earlier.
    const loop = { element: this, keyframes, cancelled: false };
    loops.push(loop);
    return { cancel: () => (loop.cancelled = true) } as unknown as Animation;
  } as Element['animate'];
});

beforeEach(() => {
  reduced = false;
  // Emptied before the render, because the shimmer's loop starts with it and is read as the first
  // entry.
  loops.length = 0;
  root = createPageRoot();
  root.render(
    <>
      <FadeView shown={false} durationMs={500} testID="fade" />
      <ShimmerBox />
      <FeedSlide page={1} width={390}>
        <Text testID="slide-content">pages</Text>
      </FeedSlide>
      <SheetsAndDialogsHost />
    </>,
  );
});

afterEach(() => {
  act(() => {
    // The sheet test ends with its sheet open, so it is closed while the host is still mounted.
    closeTopOverlay();
    root.unmount();
  });
});

const byTestId = (id: string) => root.container.querySelector(`[data-testid="${id}"]`) as HTMLElement;
const slide = () => byTestId('slide-content').parentElement as HTMLElement;

test('motion runs on the page as Web Animations and CSS transitions and stops when the system asks for reduced motion, also while the page runs', () => {
  expect(byTestId('fade').style.transitionDuration).toBe('500ms');
  expect(byTestId('fade').style.opacity).toBe('0');
  expect(slide().style.transitionProperty).toBe('transform');
  expect(slide().style.transform).toBe('translateX(-50%)');
  const [pulse] = loops;
  expect(pulse.element).toBe(byTestId('shimmer'));
  expect(pulse.keyframes.map((frame) => frame.opacity)).toEqual([0.35, 0.7]);
  expect(pulse.cancelled).toBe(false);

  reduced = true;
  act(() => changeListeners.forEach((listener) => listener()));

  expect(byTestId('fade').style.transitionDuration).toBe('0ms');
  expect(slide().style.transitionProperty).toBe('');
  // Reduced motion takes away the transition, not the position.
  expect(slide().style.transform).toBe('translateX(-50%)');
  expect(pulse.cancelled).toBe(true);
  expect(loops).toHaveLength(1);
  expect(byTestId('shimmer').style.opacity).toBe('0.35');
});

test.each([
  ['slides up into place as a Web Animation', false, [['translateY(400px)', 'translateY(0)']]],
  ['is there at once under reduced motion', true, []],
])('a sheet %s', (_case, reducedMotion, slides) => {
  reduced = reducedMotion;
  // The page was rendered with the flag off, so the listeners must hear of the change before the
  // sheet opens.
  act(() => changeListeners.forEach((listener) => listener()));
  act(() => void showSheet(() => <Text testID="sheet-content">Spam</Text>));
  // The sheet's modal draws outside the app's root.
  const content = document.querySelector('[data-testid="sheet-content"]');
  expect(content).not.toBeNull();
  // The element that moves is an ancestor of the content; asking for containment also leaves out
  // the shimmer's pulse.
  const sheetMoves = loops.filter((loop) => loop.element.contains(content));
  expect(sheetMoves.map((move) => move.keyframes.map((frame) => frame.transform))).toEqual(slides);
});
