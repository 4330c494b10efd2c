import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text } from 'react-native';
import { FadeView } from '../../../src/ui/common_widgets/fade_view';
import { ShimmerBox } from '../../../src/ui/discovery/shimmer_box';
import { FeedSlide } from '../../../src/ui/video_feed/feed_slide';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let container: HTMLElement;
let reduced = false;
const changeListeners = new Set<() => void>();

beforeAll(() => {
  // jsdom has no media queries; this one answers the reduced-motion preference.
  window.matchMedia = ((query: string) => ({
    matches: query === '(prefers-reduced-motion: reduce)' && reduced,
    addEventListener: (_type: string, listener: () => void) => changeListeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => changeListeners.delete(listener),
  })) as unknown as typeof window.matchMedia;
});

beforeEach(() => {
  reduced = false;
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  act(() =>
    root.render(
      <>
        <FadeView shown={false} durationMs={500} testID="fade" />
        <ShimmerBox />
        <FeedSlide page={1} width={390}>
          <Text testID="slide-content">pages</Text>
        </FeedSlide>
      </>,
    ),
  );
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

const byTestId = (id: string) => container.querySelector(`[data-testid="${id}"]`) as HTMLElement;
const slide = () => byTestId('slide-content').parentElement as HTMLElement;

test('motion runs as CSS in the browser and stops when the system asks for reduced motion, also while the page runs', () => {
  expect(byTestId('fade').style.transitionDuration).toBe('500ms');
  expect(byTestId('fade').style.opacity).toBe('0');
  expect(slide().style.transitionProperty).toBe('transform');
  expect(slide().style.transform).toBe('translateX(-50%)');
  expect(byTestId('shimmer').style.opacity).toBe('');

  reduced = true;
  act(() => changeListeners.forEach((listener) => listener()));

  expect(byTestId('fade').style.transitionDuration).toBe('0ms');
  expect(slide().style.transitionProperty).toBe('');
  expect(slide().style.transform).toBe('translateX(-50%)');
  expect(byTestId('shimmer').style.opacity).toBe('0.35');
});
