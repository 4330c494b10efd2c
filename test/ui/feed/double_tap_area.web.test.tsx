/*
 * Sends mouse events with pointer names to a rendered DoubleTapArea and counts how often its
 * double-tap callback runs. The table rows are scripts that run() plays against jest's fake clock,
 * so the gaps between taps and the length of a press are exact. Each test gets a fresh root, while
 * the mock is shared and is therefore cleared before the render.
 */
import { DoubleTapArea } from '@/ui/video_feed/double_tap_area';
import { createPageRoot, type PageRoot } from '../page_root';

let root: PageRoot;
const toggles = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  toggles.mockClear();
  root = createPageRoot();
  root.render(<DoubleTapArea onDoubleTap={toggles} accessibilityLabel="Mute" accessibilityHint="Double tap" testID="area" />);
});

afterEach(() => {
  root.unmount();
  jest.useRealTimers();
});

const area = () => root.container.querySelector('[data-testid="area"]') as HTMLElement;

// jsdom has no PointerEvent; a mouse event of the pointer's type carries what the area reads.
function pointer(type: 'pointerdown' | 'pointermove' | 'pointerup' | 'pointercancel', x = 100, y = 100): void {
  area().dispatchEvent(new MouseEvent(type, { bubbles: true, clientX: x, clientY: y, button: 0 }));
}

type Step = ['tap', number?, number?] | ['drag'] | ['captured drag'] | ['wait', number] | ['cancel'];

function run(steps: Step[]): void {
  for (const step of steps) {
    if (step[0] === 'tap') {
      pointer('pointerdown', step[1], step[2]);
      jest.advanceTimersByTime(60);
      pointer('pointerup', step[1], step[2]);
    } else if (step[0] === 'drag') {
      // Pressed at y 100 and lifted at y 40 with no move in between, so the 60 px from press to
      // release must be enough to rule out a tap.
      pointer('pointerdown', 100, 100);
      jest.advanceTimersByTime(60);
      pointer('pointerup', 100, 40);
    } else if (step[0] === 'captured drag') {
      // The pager takes the pointer once it moves: the area sees the press and a first move only.
      pointer('pointerdown', 100, 100);
      pointer('pointermove', 100, 95);
      jest.advanceTimersByTime(60);
    } else if (step[0] === 'cancel') {
      pointer('pointerdown');
      pointer('pointercancel');
    } else jest.advanceTimersByTime(step[1]);
  }
}

// A completed pair is used up: the third tap starts a new one, so three taps give 1 and four give
// 2. The last rows put no wait around the drag or cancel, so at most 60 ms pass there and time
// cannot be what breaks the pair.
test.each<[string, Step[], number]>([
  ['one tap does nothing', [['tap']], 0],
  ['two quick taps toggle once', [['tap'], ['wait', 100], ['tap']], 1],
  ['three quick taps still toggle once', [['tap'], ['wait', 100], ['tap'], ['wait', 100], ['tap']], 1],
  ['four quick taps toggle twice', [['tap'], ['wait', 100], ['tap'], ['wait', 100], ['tap'], ['wait', 100], ['tap']], 2],
  ['taps too far apart in time do nothing', [['tap'], ['wait', 700], ['tap']], 0],
  [
    'taps too far apart on screen do nothing',
    [
      ['tap', 100, 100],
      ['wait', 100],
      ['tap', 200, 100],
    ],
    0,
  ],
  ['a drag is no tap', [['drag'], ['wait', 100], ['tap']], 0],
  ['a drag between taps breaks the pair', [['tap'], ['drag'], ['tap']], 0],
  ['a drag the pager took over breaks the pair', [['tap'], ['captured drag'], ['tap']], 0],
  ['a pointer taken over by the pager breaks the pair', [['tap'], ['cancel'], ['tap']], 0],
])('%s', (_name, steps, expected) => {
  run(steps);
  expect(toggles).toHaveBeenCalledTimes(expected);
});

test('a screen reader activation or a key acts once; a pointer click does not', () => {
  // Browsers give a click made by a key or a screen reader a detail of 0, and a pointer's click
  // its click count.
  area().dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }));
  expect(toggles).toHaveBeenCalledTimes(1);
  area().dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
  expect(toggles).toHaveBeenCalledTimes(1);
  const enter = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, key: 'Enter' });
  area().dispatchEvent(enter);
  expect(toggles).toHaveBeenCalledTimes(2);
  expect(enter.defaultPrevented).toBe(true);
  expect(area().getAttribute('role')).toBe('button');
});

test('single taps and drags reach the pages below untouched', () => {
  const seen: string[] = [];
  // A type is recorded when it reaches the container with its default intact; a stopped or
  // prevented event would leave a gap in the list.
  for (const type of ['pointerdown', 'pointerup'])
    root.container.addEventListener(type, (event) => !event.defaultPrevented && seen.push(type));
  run([['tap'], ['drag']]);
  expect(seen).toEqual(['pointerdown', 'pointerup', 'pointerdown', 'pointerup']);
});
