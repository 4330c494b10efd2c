/*
 * Drives VerticalPager in a jsdom page with hand-made pointer, wheel and key events, then checks
 * which page is current, which pages are built and what the callbacks report. Two clocks are at
 * work: the fake timers move settles along, while the time stamps on pointer and wheel events tell
 * the pager how fast a gesture is. A page counts as current when it is not inert; onPageChanged
 * may fire while a finger is still down, whereas onSettled waits until the pager rests. Every test
 * starts from the five-page pager that beforeEach renders, and some render another tree into the
 * same root.
 */
import { act, createRef } from 'react';
import { Pressable, Text } from 'react-native';
import { linearCurve } from '@/ui/pager/pager_motion';
import { VerticalPager, type VerticalPagerHandle } from '@/ui/pager/vertical_pager';
import { createPageRoot, type PageRoot } from '../page_root';

// In the browser: the pager renders into the page, and pointers reach it as a finger's would.

const pageHeight = 800;
let root: PageRoot;
const pressed = jest.fn();
const pageChanged = jest.fn();
const settledOn = jest.fn();

beforeAll(() => {
  // jsdom lays nothing out and has no pointer capture: a phone-sized window, and capture that does nothing.
  Object.defineProperty(document.documentElement, 'clientHeight', { value: pageHeight, configurable: true });
  Object.defineProperty(document.documentElement, 'clientWidth', { value: 390, configurable: true });
  // The sizes are defined after the imports have run, so the resize event lets code that has
  // already measured the window measure it again.
  window.dispatchEvent(new Event('resize'));
  HTMLElement.prototype.setPointerCapture = () => undefined;
});

beforeEach(() => {
  jest.useFakeTimers();
  pressed.mockClear();
  pageChanged.mockClear();
  settledOn.mockClear();
  root = createPageRoot();
  show(true);
});

afterEach(() => {
  root.unmount();
  jest.useRealTimers();
});

/**
 * Rendering again into the same root updates the mounted pager, so a test can switch acceptsInput
 * off and on without losing the current page.
 */
function show(acceptsInput: boolean): void {
  root.render(
    <VerticalPager
      pageCount={5}
      renderPage={(index) => (
        <Pressable accessibilityRole="button" testID={`control-${index}`} onPress={() => pressed(index)}>
          <Text>Page {index}</Text>
        </Pressable>
      )}
      onPageChanged={pageChanged}
      onSettled={settledOn}
      visible
      acceptsInput={acceptsInput}
    />,
  );
}

const control = (index: number) => root.container.querySelector<HTMLElement>(`[data-testid="control-${index}"]`) as HTMLElement;
const built = () => [...root.container.querySelectorAll('[data-testid^="pager-page-"]')].map((page) => page.getAttribute('data-testid'));
/**
 * Gives undefined, not false, for a page that is not built, so toBe(false) also proves that the
 * page exists.
 */
const isInert = (index: number) => root.container.querySelector(`[data-testid="pager-page-${index}"]`)?.hasAttribute('inert');

// jsdom stamps events with the real clock; the pointer's own clock lets a test move slowly.
let pointerClock = 0;

function pointer(target: HTMLElement, type: string, clientY: number): void {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: 100, clientY, button: 0 });
  // MouseEvent has neither of these fields, so plain assignment adds them. The time stamp is a
  // getter without a setter and has to be defined on the event itself.
  Object.assign(event, { pointerId: 1, isPrimary: true });
  Object.defineProperty(event, 'timeStamp', { value: pointerClock });
  act(() => void target.dispatchEvent(event));
}

/**
 * A finger put down on the page's control, moved by `distance` (upwards negative) over a second and
 * lifted, too slowly for a flick; a click follows, as in a browser.
 */
function drag(target: HTMLElement, distance: number): void {
  const start = pageHeight * 0.8;
  pointer(target, 'pointerdown', start);
  // A distance of -240 becomes four moves of 60 px, from y 640 to 580, 520, 460 and 400, at 250 ms
  // each. That is 0.24 px per ms.
  for (let step = 1; step <= 4; step += 1) {
    pointerClock += 250;
    pointer(target, 'pointermove', start + (distance * step) / 4);
  }
  pointer(target, 'pointerup', start + distance);
  act(() => void target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true })));
}

/**
 * The 1000 ms are meant to outlast any settle the tests start, including the 300 ms step to page
 * 5.
 */
const settle = () => act(() => void jest.advanceTimersByTime(1000));

test.each([
  ['past the turning distance turns the page', -0.3, 1],
  ['short of it springs back', -0.1, 0],
  ['downwards on the first page stays there', 0.3, 0],
])('a slow drag %s', (_name, share, page) => {
  drag(control(0), share * pageHeight);
  settle();
  expect(isInert(page)).toBe(false);
  // Staying on page 0 must report no change at all, yet onSettled still fires once for it, also
  // after a spring back.
  expect(pageChanged.mock.calls.flat()).toEqual(page === 0 ? [] : [page]);
  expect(settledOn.mock.calls.flat()).toEqual([page]);
});

test('a finger that shows most of the next page and goes back changes the page there and back, and rests on the first', () => {
  const start = pageHeight * 0.8;
  pointer(control(0), 'pointerdown', start);
  // The first move past the slop is where the drag starts from.
  for (const share of [-0.02, -0.77, -0.4, -0.1]) {
    pointerClock += 250;
    pointer(control(0), 'pointermove', start + share * pageHeight);
  }
  expect(pageChanged.mock.calls.flat()).toEqual([1, 0]);
  // Lifted where the last move ended, so the release itself adds no distance.
  pointer(control(0), 'pointerup', start - 0.1 * pageHeight);
  settle();
  expect(settledOn.mock.calls.flat()).toEqual([0]);
  expect(isInert(0)).toBe(false);
});

test('the release of a drag presses nothing under the finger, and a tap does', () => {
  drag(control(0), -0.3 * pageHeight);
  settle();
  expect(pressed).not.toHaveBeenCalled();

  // From 400 to 402 is a wobble of 2 px, which must still count as a tap.
  pointer(control(1), 'pointerdown', 400);
  pointer(control(1), 'pointerup', 402);
  act(() => void control(1).dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true })));
  expect(pressed.mock.calls).toEqual([[1]]);
});

test('a wheel gesture that a hold interrupts turns one page, not one before and one after the hold', () => {
  const wheel = (at: number) => {
    // Stamps 16 ms apart make the events one gesture. They are set by hand, so the renders between
    // them do not lengthen the gaps.
    const event = new WheelEvent('wheel', { bubbles: true, cancelable: true, deltaY: 20 });
    Object.defineProperty(event, 'timeStamp', { value: at });
    act(() => void control(0).dispatchEvent(event));
  };
  wheel(0);
  wheel(16);
  // The page turns on; the advertisement between pages holds the feed and lets it go within the gesture.
  show(false);
  show(true);
  // These three arrive after input is accepted again but continue the gesture that has already
  // turned a page, so the total must stay at one.
  for (const at of [32, 48, 64]) wheel(at);
  settle();
  expect(pageChanged.mock.calls.flat()).toEqual([1]);
});

test('a wheel gesture that starts while a dialog is open turns no page and leaves the wheel to the page; the next one turns one', () => {
  const wheel = (at: number) => {
    const event = new WheelEvent('wheel', { bubbles: true, cancelable: true, deltaY: 40 });
    Object.defineProperty(event, 'timeStamp', { value: at });
    act(() => void control(0).dispatchEvent(event));
    // Tells whether the pager took the wheel: false leaves the browser free to scroll with it.
    return event.defaultPrevented;
  };
  const dialog = document.createElement('div');
  // An element with aria-modal="true" in the document is all the pager gets to know of an open
  // dialog here.
  dialog.setAttribute('aria-modal', 'true');
  document.body.appendChild(dialog);
  expect([0, 16, 32].map(wheel)).toEqual([false, false, false]);
  dialog.remove();
  settle();
  expect(pageChanged).not.toHaveBeenCalled();
  // Stamped 968 ms after the last event, so it begins a new gesture, and the pager takes it.
  expect(wheel(1000)).toBe(true);
  settle();
  expect(pageChanged.mock.calls.flat()).toEqual([1]);
});

/**
 * Sent to the body, not to a control, because the pager has to hear keys wherever the focus is.
 */
const press = (key: string) =>
  act(() => void document.body.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })));

// The first move past the slop is where the drag starts from; the finger then shows this share of the next page.
function holdDragAt(share: number): void {
  // Starting at y 720 leaves room for the longest drag: a share of 0.77 ends at 720 - 0.79 * 800 =
  // 88, still inside the page.
  const start = pageHeight * 0.9;
  pointer(control(0), 'pointerdown', start);
  pointerClock += 250;
  pointer(control(0), 'pointermove', start - 0.02 * pageHeight);
  pointerClock += 250;
  pointer(control(0), 'pointermove', start - (0.02 + share) * pageHeight);
}

// The finger is still down here, and the current page changes at 0.7 exactly. A release needs far
// less: a slow drag of 0.3 of the height turns the page once the finger lifts.
test.each([
  [0.3, 0],
  [0.5, 0],
  [0.69, 0],
  [0.7, 1],
  [0.77, 1],
])('a finger holding %f of the next page in view makes page %i the current one', (share, current) => {
  holdDragAt(share);
  // Both pages are checked, so that there is never a moment with two current pages or none.
  expect([isInert(0), isInert(1)]).toEqual([current !== 0, current !== 1]);
  expect(pageChanged.mock.calls.flat()).toEqual(current === 0 ? [] : [1]);
});

test('a page that becomes current while a settle runs has the page beyond built, and the one left behind taken down, once it rests', () => {
  // A settle drawn as the browser's animation, linear in time, so that the pager sees it cross 70 %.
  HTMLElement.prototype.animate = function (_keyframes: unknown, options?: number | KeyframeAnimationOptions) {
    // The fake timers drive performance.now too, so advancing them moves the progress reported
    // below.
    const startedAt = performance.now();
    const durationMs = Number(typeof options === 'object' ? options.duration : options);
    const animation = {
      onfinish: null as (() => void) | null,
      cancel: () => undefined,
      effect: { getComputedTiming: () => ({ progress: Math.min((performance.now() - startedAt) / durationMs, 1) }) },
    };
    // onfinish is read when the timer fires, so a handler set after animate() has returned is
    // still called.
    setTimeout(() => animation.onfinish?.(), durationMs);
    return animation as unknown as Animation;
  };
  try {
    press('ArrowDown');
    // After 200 ms the settle has passed the turning point but not ended: page 1 is already
    // current, while page 2 must wait so that no page is built during the motion.
    act(() => void jest.advanceTimersByTime(200));
    expect(pageChanged.mock.calls.flat()).toEqual([1]);
    expect(built()).toEqual(['pager-page-0', 'pager-page-1']);
    settle();
    expect(settledOn.mock.calls.flat()).toEqual([1]);
    expect(built()).toEqual(['pager-page-0', 'pager-page-1', 'pager-page-2']);
    press('ArrowDown');
    settle();
    // One page is kept on each side of the current one, so resting on page 2 takes down page 0.
    expect(built()).toEqual(['pager-page-1', 'pager-page-2', 'pager-page-3']);
  } finally {
    // jsdom has no animate of its own, so deleting the property restores the state in which the
    // other tests run.
    Reflect.deleteProperty(HTMLElement.prototype, 'animate');
  }
});

test('a page that becomes current under a finger has the page beyond built at once, as the finger may carry on to it', () => {
  holdDragAt(0.77);
  expect(pageChanged.mock.calls.flat()).toEqual([1]);
  expect(built()).toEqual(['pager-page-0', 'pager-page-1', 'pager-page-2']);
});

test('a drag released on the page it made current has the page beyond built at once, before the settle ends', () => {
  holdDragAt(0.77);
  // The same y as the last move of holdDragAt(0.77), 0.02 + 0.77 = 0.79 of the height above the
  // start.
  pointer(control(0), 'pointerup', pageHeight * 0.9 - 0.79 * pageHeight);
  expect(built()).toEqual(['pager-page-0', 'pager-page-1', 'pager-page-2']);
});

test('a step to a page further off builds that page, not the pages it passes, and its neighbours once there', () => {
  const pager = createRef<VerticalPagerHandle>();
  root.render(
    <VerticalPager
      ref={pager}
      pageCount={9}
      renderPage={(index) => <Text>Page {index}</Text>}
      onPageChanged={pageChanged}
      visible
      acceptsInput
    />,
  );
  act(() => pager.current?.animateToPage(5, 300, linearCurve));
  // Pages 0 and 1 were built already and page 5 is the target; 2, 3 and 4 are passed without being
  // built.
  expect(built()).toEqual(['pager-page-0', 'pager-page-1', 'pager-page-5']);
  settle();
  expect(built()).toEqual(['pager-page-4', 'pager-page-5', 'pager-page-6']);
});

test('a key pressed while a released drag still settles steps on from the page it settles on', () => {
  // The release starts a settle towards page 1. No time passes before the key, so the step must
  // count from page 1, not from page 0, which is still sliding out.
  drag(control(0), -0.3 * pageHeight);
  press('ArrowDown');
  settle();
  // A single report: the settle on page 1 was overtaken and must not be announced.
  expect(settledOn.mock.calls.flat()).toEqual([2]);
  expect(isInert(2)).toBe(false);
});

test('with two pagers mounted, a key pages only the one in front, whichever listened first', () => {
  const frontChanged = jest.fn();
  // Both pagers are visible and differ in acceptsInput. The one behind comes first in the tree, so
  // being mounted first must not win it the key.
  root.render(
    <>
      <VerticalPager
        pageCount={5}
        renderPage={(index) => <Text>Behind {index}</Text>}
        onPageChanged={pageChanged}
        visible
        acceptsInput={false}
      />
      <VerticalPager pageCount={5} renderPage={(index) => <Text>Front {index}</Text>} onPageChanged={frontChanged} visible acceptsInput />
    </>,
  );
  press('ArrowDown');
  settle();
  expect([pageChanged.mock.calls.flat(), frontChanged.mock.calls.flat()]).toEqual([[], [1]]);
});

test('with reduced motion a key step lands at once, without a glide', () => {
  window.matchMedia = ((query: string) => ({
    matches: query === '(prefers-reduced-motion: reduce)',
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  })) as unknown as typeof window.matchMedia;
  try {
    // beforeEach rendered the pager before matchMedia was replaced, so it is rendered once more
    // with the preference in place.
    show(true);
    press('ArrowDown');
    // No time passes: a glide would still be under way.
    expect(settledOn.mock.calls.flat()).toEqual([1]);
  } finally {
    // jsdom offers no matchMedia, so undefined puts the later tests back to having no motion
    // preference.
    (window as { matchMedia?: unknown }).matchMedia = undefined;
  }
});
