import {
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import { Animated, Easing, PanResponder, StyleSheet, useWindowDimensions, View, type EasingFunction, type LayoutChangeEvent } from 'react-native';
import { listenForPagingInput, type PageStep } from '../../platform/paging_input';

/** What the pager tells its pages about how much of each one is on screen. */
export interface PagerVisibility {
  /** The visible fraction of the page, 0 to 1. */
  fraction(index: number): number;
  /** Calls the listener each time the page's visible fraction changes; answers the unsubscribe function. */
  listen(index: number, listener: (fraction: number) => void): () => void;
}

export interface VerticalPagerHandle {
  animateToPage(index: number, durationMs: number, easing: EasingFunction): void;
}

interface Props {
  pageCount: number;
  /** Builds a page; the pager keeps only the current page and one on each side. */
  renderPage(index: number): ReactElement;
  /** Runs after the pages around the new current page have been built. */
  onPageChanged(index: number): void;
  /** False while the pager is off screen (another page of an outer pager): every page reports 0. */
  visible: boolean;
  /** Keys and the wheel page only while true. */
  acceptsInput: boolean;
  ref?: Ref<VerticalPagerHandle>;
}

const PagerVisibilityContext = createContext<PagerVisibility | undefined>(undefined);

/** The visibility reports of the page this view belongs to. */
export function usePagerVisibility(): PagerVisibility {
  const visibility = useContext(PagerVisibilityContext);
  if (!visibility) throw new Error('usePagerVisibility outside a VerticalPager');
  return visibility;
}

const settleMs = 240;
const settleEasing = Easing.out(Easing.cubic);
// A release past this share of a page, or faster than this (points per ms), turns the page.
const turnDistance = 0.18;
const turnVelocity = 0.35;
const dragSlop = 8;

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/**
 * A full-screen vertical pager, one page at a time: drag, flick, keys and the
 * wheel move it by one page. Pages are laid out by offset and only the
 * current one and its neighbours exist, so a swipe costs the same at page 10
 * and at page 1000.
 */
export function VerticalPager({ pageCount, renderPage, onPageChanged, visible, acceptsInput, ref }: Props) {
  const screen = useWindowDimensions();
  const [pageHeight, setPageHeight] = useState(screen.height);
  const [centre, setCentre] = useState(0);
  const offset = useRef(new Animated.Value(0)).current;
  const translateY = useMemo(() => Animated.multiply(offset, -1), [offset]);
  const host = useRef<View>(null);

  // Mutable pager state read by gesture and animation callbacks without re-rendering.
  const state = useRef({ offset: 0, centre: 0, pageHeight, pageCount, visible, dragStart: 0, animating: false });
  state.current.pageHeight = pageHeight;
  state.current.pageCount = pageCount;

  const visibility = useMemo(() => {
    const listeners = new Map<number, Set<(fraction: number) => void>>();
    const reported = new Map<number, number>();
    const fraction = (index: number) => {
      const { offset: top, pageHeight: height, visible: shown } = state.current;
      if (!shown || height <= 0) return 0;
      const start = index * height;
      return clamp((Math.min(top + height, start + height) - Math.max(top, start)) / height, 0, 1);
    };
    return {
      fraction,
      listen(index: number, listener: (fraction: number) => void) {
        const set = listeners.get(index) ?? new Set();
        set.add(listener);
        listeners.set(index, set);
        return () => {
          set.delete(listener);
          if (set.size === 0) {
            listeners.delete(index);
            reported.delete(index);
          }
        };
      },
      /** Tells each listening page whose fraction differs from what it was last told. */
      report() {
        for (const [index, set] of listeners) {
          const value = fraction(index);
          if (reported.get(index) === value) continue;
          reported.set(index, value);
          for (const listener of [...set]) listener(value);
        }
      },
    };
  }, []);

  const moveTo = (value: number) => {
    state.current.offset = value;
    const { pageHeight: height, pageCount: count } = state.current;
    const page = height > 0 ? clamp(Math.round(value / height), 0, Math.max(count - 1, 0)) : 0;
    if (page !== state.current.centre) {
      state.current.centre = page;
      setCentre(page);
    }
    visibility.report();
  };

  // The callbacks below read only refs, so they are built once.
  useEffect(() => {
    const subscription = offset.addListener(({ value }) => moveTo(value));
    return () => offset.removeListener(subscription);
  }, [offset]);

  const animateToPage = (index: number, durationMs: number, easing: EasingFunction) => {
    const target = clamp(index, 0, Math.max(state.current.pageCount - 1, 0)) * state.current.pageHeight;
    state.current.animating = true;
    Animated.timing(offset, { toValue: target, duration: durationMs, easing, useNativeDriver: false }).start(() => {
      state.current.animating = false;
    });
  };

  useImperativeHandle(ref, () => ({ animateToPage }));

  const step = (direction: PageStep) => {
    const { offset: top, pageHeight: height } = state.current;
    const from = state.current.animating ? Math.round(top / height) : state.current.centre;
    animateToPage(from + direction, settleMs, settleEasing);
  };

  const panResponder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, gesture) => Math.abs(gesture.dy) > dragSlop && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderGrant: () => {
          offset.stopAnimation();
          state.current.animating = false;
          state.current.dragStart = state.current.offset;
        },
        onPanResponderMove: (_, gesture) => {
          const { dragStart, pageHeight: height, pageCount: count } = state.current;
          const last = Math.max(count - 1, 0) * height;
          let next = dragStart - gesture.dy;
          // Past either end the page follows the finger at a third of its travel.
          if (next < 0) next /= 3;
          if (next > last) next = last + (next - last) / 3;
          offset.setValue(next);
        },
        onPanResponderRelease: (_, gesture) => {
          const { dragStart, pageHeight: height } = state.current;
          const startPage = Math.round(dragStart / height);
          let target = startPage;
          if (gesture.dy < -height * turnDistance || gesture.vy < -turnVelocity) target = startPage + 1;
          else if (gesture.dy > height * turnDistance || gesture.vy > turnVelocity) target = startPage - 1;
          animateToPage(target, settleMs, settleEasing);
        },
        onPanResponderTerminate: () => animateToPage(state.current.centre, settleMs, settleEasing),
      }),
    [offset],
  );

  useEffect(() => {
    if (!acceptsInput) return;
    return listenForPagingInput(host.current, step);
  }, [acceptsInput]);

  useEffect(() => {
    state.current.visible = visible;
    visibility.report();
  }, [visible, visibility]);

  // The first page is not reported: its item prepares it itself.
  const reportedCentre = useRef(0);
  useEffect(() => {
    // Children's effects ran first, so the neighbours of the new page have asked for their players.
    if (reportedCentre.current === centre) return;
    reportedCentre.current = centre;
    onPageChanged(centre);
  });

  const onLayout = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    if (height <= 0 || height === state.current.pageHeight) return;
    state.current.pageHeight = height;
    setPageHeight(height);
    offset.setValue(state.current.centre * height);
  };

  const pages: ReactElement[] = [];
  for (let index = Math.max(centre - 1, 0); index <= Math.min(centre + 1, pageCount - 1); index += 1) {
    pages.push(
      <View key={index} style={[styles.page, { top: index * pageHeight, height: pageHeight }]}>
        {renderPage(index)}
      </View>,
    );
  }

  return (
    <View ref={host} style={styles.frame} onLayout={onLayout} {...panResponder.panHandlers}>
      <PagerVisibilityContext value={visibility}>
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateY }] }]}>
          {pages}
        </Animated.View>
      </PagerVisibilityContext>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden', backgroundColor: '#000000' },
  page: { position: 'absolute', left: 0, right: 0 },
});
