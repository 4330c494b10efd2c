/*
 * Tests the list on a jsdom page where sizes are defined and scroll events fired by hand, on fake
 * timers. The first tests share a list of 30 items and check what it reports and blocks while it
 * moves. The group below them sets a window size and renders 60 tiles, to check how the rows are
 * drawn and how an item is revealed. Sizes have to be defined before the event or call that makes
 * the list read them.
 */
import { act, type RefObject } from 'react';
import { Text, TextInput } from 'react-native';
import { ScrollList, type ScrollListHandle } from '@/ui/discovery/scroll_list';
import { createPageRoot, type PageRoot } from '../page_root';

// In the browser: the list's scroller is a plain element the browser scrolls; what the screens hear of it.

const items = Array.from({ length: 30 }, (_, index) => `tile ${index}`);
let root: PageRoot;
const scrolled = jest.fn();
const endReached = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  // Both mocks live as long as the module, so calls from an earlier test would otherwise be
  // counted here.
  scrolled.mockClear();
  endReached.mockClear();
  root = createPageRoot();
  root.render(
    <>
      <TextInput testID="search" />
      <ScrollList
        data={items}
        keyExtractor={(item) => item}
        renderItem={({ item }) => <Text>{item}</Text>}
        numColumns={3}
        onScroll={(event) => scrolled(event.nativeEvent.contentOffset.y)}
        scrollEventThrottle={100}
        onEndReached={endReached}
        keyboardDismissMode="on-drag"
      />
    </>,
  );
});

afterEach(() => {
  root.unmount();
  jest.useRealTimers();
});

/** The list's scroller and its rows' container, laid out 5000 high in a window 800 high (jsdom lays nothing out). */
function scroller(): { element: HTMLElement; rows: HTMLElement } {
  // Three columns put the texts of a row together without a gap. The search runs in document order
  // and so finds the outermost div with exactly this text, the row itself; its parent holds the
  // rows.
  const firstRow = [...root.container.querySelectorAll('div')].find((node) => node.textContent === 'tile 0tile 1tile 2');
  const rows = firstRow?.parentElement;
  const element = rows?.parentElement;
  if (!element || !rows) throw new Error('no list on the page');
  Object.defineProperty(element, 'scrollHeight', { value: 5000, configurable: true });
  Object.defineProperty(element, 'clientHeight', { value: 800, configurable: true });
  return { element, rows };
}

function scrollTo(element: HTMLElement, top: number): void {
  // Setting scrollTop in jsdom fires no event, so the scroll event is sent separately, after the
  // position is in place.
  element.scrollTop = top;
  act(() => void element.dispatchEvent(new Event('scroll')));
}

test('a burst of scrolling is reported once a throttle, then where it came to rest; near the end the list asks for more', () => {
  const { element } = scroller();
  scrollTo(element, 100);
  act(() => void jest.advanceTimersByTime(10));
  scrollTo(element, 200);
  act(() => void jest.advanceTimersByTime(10));
  scrollTo(element, 300);
  // The scrolls come at 0, 10 and 20 ms, all within the 100 ms throttle. The first is reported at
  // once, 200 is passed over, and 300 is reported when the time has run out.
  expect(scrolled.mock.calls).toEqual([[100]]);
  act(() => void jest.advanceTimersByTime(100));
  expect(scrolled.mock.calls).toEqual([[100], [300]]);
  // At 300 there are still 5000 - 300 - 800 = 3900 to the end, far more than half the window, 400.
  expect(endReached).not.toHaveBeenCalled();
  // 4000 + 800 leaves 200 to the end, within half the window.
  scrollTo(element, 4000);
  act(() => void jest.advanceTimersByTime(100));
  expect(scrolled).toHaveBeenLastCalledWith(4000);
  expect(endReached).toHaveBeenCalledTimes(1);
});

test('while the list moves its rows take no pointer and a typed field lets go, until the list has rested', () => {
  const { element, rows } = scroller();
  const search = root.container.querySelector('input') as HTMLInputElement;
  // Focused before the scroll, so that losing the focus can be seen.
  act(() => search.focus());
  scrollTo(element, 100);
  expect(document.activeElement).not.toBe(search);
  expect(rows.style.pointerEvents).toBe('none');
  act(() => void jest.advanceTimersByTime(120));
  scrollTo(element, 200);
  act(() => void jest.advanceTimersByTime(120));
  // 240 ms have passed since the first scroll but only 120 since the second, so each scroll starts
  // the wait anew. After 40 more, 160 since the last scroll, the rows take pointers again.
  expect(rows.style.pointerEvents).toBe('none');
  act(() => void jest.advanceTimersByTime(40));
  expect(rows.style.pointerEvents).toBe('');
});

describe('in a window 800 high', () => {
  beforeAll(() => {
    Object.defineProperty(document.documentElement, 'clientHeight', { value: 800, configurable: true });
    Object.defineProperty(document.documentElement, 'clientWidth', { value: 390, configurable: true });
    // Defining the sizes tells nobody; the resize event makes those that follow the window size
    // read it again.
    window.dispatchEvent(new Event('resize'));
  });

  afterAll(() => {
    // Deleting the element's own property uncovers jsdom's inherited one again.
    Reflect.deleteProperty(document.documentElement, 'clientHeight');
    Reflect.deleteProperty(document.documentElement, 'clientWidth');
    window.dispatchEvent(new Event('resize'));
  });

  const tiles = Array.from({ length: 60 }, (_, index) => `tile ${index}`);
  const grid = (ref?: RefObject<ScrollListHandle | null>) => (
    <ScrollList
      ref={ref}
      data={tiles}
      keyExtractor={(item) => item}
      renderItem={({ item }) => <Text>{item}</Text>}
      numColumns={3}
      estimatedRowLength={200}
    />
  );
  // Collects the text nodes in document order, one for each tile, whatever elements are wrapped
  // around them.
  function drawnTiles(): string[] {
    const walker = document.createTreeWalker(root.container, NodeFilter.SHOW_TEXT);
    const drawn: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) drawn.push(node.nodeValue ?? '');
    return drawn;
  }

  test('a list first draws the rows that two windows can hold by their estimated length, and the rest once that frame is painted', () => {
    root.render(grid());
    // 2 × 800 / 200: eight rows of three.
    expect(drawnTiles()).toEqual(tiles.slice(0, 24));
    act(() => void jest.advanceTimersByTime(50));
    expect(drawnTiles()).toEqual(tiles);
  });

  test('an item revealed while the list is hidden is scrolled to once the list shows again', () => {
    type Resized = (entries: { contentRect: { height: number } }[]) => void;
    // The observers watching each element.
    const watching = new Map<Element, Resized[]>();
    class FakeResizeObserver {
      constructor(private readonly resized: Resized) {}
      observe(target: Element) {
        // Added to the earlier ones, not put in their place, since more than one observer may
        // watch the same element.
        watching.set(target, [...(watching.get(target) ?? []), this.resized]);
      }
      unobserve() {}
      disconnect() {}
    }
    // Set before the render, so the observers the list makes are recorded.
    Object.assign(globalThis, { ResizeObserver: FakeResizeObserver });
    try {
      const handle: RefObject<ScrollListHandle | null> = { current: null };
      root.render(grid(handle));
      // Tile 30 is not among the 24 tiles drawn first, so its row exists only after this step.
      act(() => void jest.advanceTimersByTime(50));
      const element = [...root.container.querySelectorAll<HTMLElement>('div')].find((node) => node.style.overflowY === 'auto');
      const row = [...root.container.querySelectorAll<HTMLElement>('div')].find((node) => node.textContent === 'tile 30tile 31tile 32');
      if (!element || !row) throw new Error('no list on the page');
      // Tile 31 stands in this row, which runs from 2000 to 2200. Bringing its end to the end of a
      // window 800 high gives 2200 - 800 = 1400.
      Object.defineProperty(row, 'offsetTop', { value: 2000, configurable: true });
      Object.defineProperty(row, 'offsetHeight', { value: 200, configurable: true });
      // A height of 0 stands for the hidden list: the reveal must not scroll yet, but must be
      // remembered.
      Object.defineProperty(element, 'clientHeight', { value: 0, configurable: true });
      handle.current?.revealItem(31);
      expect(element.scrollTop).toBe(0);
      Object.defineProperty(element, 'clientHeight', { value: 800, configurable: true });
      // Only the observers are told of the new height; revealItem is not called again, so the
      // scroll has to come from the remembered item.
      act(() => watching.get(element)?.forEach((resized) => resized([{ contentRect: { height: 800 } }])));
      // The row's end at the window's end.
      expect(element.scrollTop).toBe(1400);
    } finally {
      // Removed even when an expectation fails, so the class does not reach other tests.
      Reflect.deleteProperty(globalThis, 'ResizeObserver');
    }
  });
});
