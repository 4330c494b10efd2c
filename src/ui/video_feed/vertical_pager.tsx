import { createContext, useContext, useEffect, useImperativeHandle, useRef, useState, type ReactElement, type Ref } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type EasingFunction,
  type EasingFunctionFactory,
} from 'react-native-reanimated';
import { isWorkletFunction, scheduleOnRN } from 'react-native-worklets';
import { hiddenPageProps } from '../../platform/hidden_page';
import { listenForPagingInput, type PageStep } from '../../platform/paging_input';
import { PagerVisibilityReports, shownFraction, type PagerVisibility } from './pager_visibility';

export type { PagerVisibility } from './pager_visibility';

/** A curve for `animateToPage`: reanimated's own, or any function (run on the UI thread only when it is a worklet). */
export type PagerEasing = EasingFunction | EasingFunctionFactory;

export interface VerticalPagerHandle {
  animateToPage(index: number, durationMs: number, easing: PagerEasing): void;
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
// A release past this share of a page, or faster than this (points per second), turns the page.
const turnDistance = 0.18;
const turnVelocity = 350;
const dragSlop = 8;

/**
 * Where the viewport stands relative to the thresholds that matter: for the
 * page at the top and the one below it, out / partly in / 70 % in / fully in,
 * and which of them is the current page. It changes only at those crossings.
 */
function crossingKey(offset: number, pageHeight: number): number {
  'worklet';
  if (pageHeight <= 0) return 0;
  const position = offset / pageHeight;
  const top = Math.floor(position);
  const below = position - top;
  let band = 4;
  if (below === 0) band = 0;
  else if (below <= 1 - shownFraction) band = 1;
  else if (below < 0.5) band = 2;
  else if (below < shownFraction) band = 3;
  return top * 5 + band;
}

function workletEasing(easing: PagerEasing): PagerEasing {
  // A plain function cannot run on the UI thread; such a curve falls back to the settle curve.
  if (typeof easing === 'function' && !isWorkletFunction(easing)) return settleEasing;
  return easing;
}

/**
 * A full-screen vertical pager, one page at a time: drag, flick, keys and the
 * wheel move it by one page. The drag and the settle run on the UI thread;
 * the JavaScript side hears of the offset only when a page crosses a
 * threshold that matters. Pages are laid out by offset and only the current
 * one and its neighbours exist, so a swipe costs the same at page 10 and at
 * page 1000. Pages other than the current one are out of focus and hidden
 * from screen readers.
 */
export function VerticalPager({ pageCount, renderPage, onPageChanged, visible, acceptsInput, ref }: Props) {
  const screen = useWindowDimensions();
  const [pageHeight, setPageHeight] = useState(screen.height);
  const [centre, setCentre] = useState(0);
  const [visibility] = useState(() => new PagerVisibilityReports(screen.height));
  const offset = useSharedValue(0);
  const height = useSharedValue(screen.height);
  const lastPage = useSharedValue(Math.max(pageCount - 1, 0));
  const dragStart = useSharedValue(0);
  const host = useRef<View>(null);
  // The page a key or wheel step counts from while a settle is still running.
  const settlingTo = useRef<number | undefined>(undefined);
  const centreRef = useRef(0);

  useEffect(() => {
    lastPage.set(Math.max(pageCount - 1, 0));
  }, [pageCount, lastPage]);

  // Called on the JavaScript thread at each crossing and when a settle ends.
  const onOffset = (top: number, pageSize: number) => {
    visibility.moveTo(top, pageSize);
    const page = pageSize > 0 ? Math.min(Math.max(Math.round(top / pageSize), 0), Math.max(pageCount - 1, 0)) : 0;
    if (page === centreRef.current) return;
    centreRef.current = page;
    setCentre(page);
  };
  const onOffsetRef = useRef(onOffset);
  useEffect(() => {
    onOffsetRef.current = onOffset;
  });
  const [reportOffset] = useState(() => (top: number, pageSize: number) => onOffsetRef.current(top, pageSize));
  const [settled] = useState(() => (top: number, pageSize: number) => {
    settlingTo.current = undefined;
    reportOffset(top, pageSize);
  });

  useAnimatedReaction(
    () => crossingKey(offset.value, height.value),
    (key, previous) => {
      if (previous !== null && key !== previous) scheduleOnRN(reportOffset, offset.value, height.value);
    },
  );

  const animateToPage = (index: number, durationMs: number, easing: PagerEasing) => {
    const target = Math.min(Math.max(index, 0), Math.max(pageCount - 1, 0));
    settlingTo.current = target;
    const size = height.get();
    offset.set(
      withTiming(target * size, { duration: durationMs, easing: workletEasing(easing) }, (finished) => {
        if (finished) scheduleOnRN(settled, target * size, size);
      }),
    );
  };

  useImperativeHandle(ref, () => ({ animateToPage }));

  const step = (direction: PageStep) => animateToPage((settlingTo.current ?? centreRef.current) + direction, settleMs, settleEasing);
  const stepRef = useRef(step);
  useEffect(() => {
    stepRef.current = step;
  });

  useEffect(() => {
    if (!acceptsInput) return;
    return listenForPagingInput(host.current, (direction) => stepRef.current(direction));
  }, [acceptsInput]);

  useEffect(() => {
    visibility.setVisible(visible);
  }, [visible, visibility]);

  const [pan] = useState(() =>
    Gesture.Pan()
      .activeOffsetY([-dragSlop, dragSlop])
      .failOffsetX([-dragSlop, dragSlop])
      .onStart(() => {
        cancelAnimation(offset);
        dragStart.value = offset.value;
      })
      .onUpdate((event) => {
        const last = lastPage.value * height.value;
        let next = dragStart.value - event.translationY;
        // Past either end the page follows the finger at a third of its travel.
        if (next < 0) next /= 3;
        if (next > last) next = last + (next - last) / 3;
        offset.value = next;
      })
      .onEnd((event) => {
        const size = height.value;
        const startPage = Math.round(dragStart.value / size);
        let target = startPage;
        if (event.translationY < -size * turnDistance || event.velocityY < -turnVelocity) target = startPage + 1;
        else if (event.translationY > size * turnDistance || event.velocityY > turnVelocity) target = startPage - 1;
        target = Math.min(Math.max(target, 0), lastPage.value);
        offset.value = withTiming(target * size, { duration: settleMs, easing: settleEasing }, (finished) => {
          if (finished) scheduleOnRN(settled, target * size, size);
        });
      }),
  );

  // The first page is not reported: its item prepares it itself.
  const reportedCentre = useRef(0);
  useEffect(() => {
    // Children's effects ran first, so the neighbours of the new page have asked for their players.
    if (reportedCentre.current === centre) return;
    reportedCentre.current = centre;
    onPageChanged(centre);
  });

  const onLayout = (event: LayoutChangeEvent) => {
    const size = event.nativeEvent.layout.height;
    if (size <= 0 || size === height.get()) return;
    height.set(size);
    setPageHeight(size);
    offset.set(centreRef.current * size);
    visibility.moveTo(centreRef.current * size, size);
  };

  const slideStyle = useAnimatedStyle(() => ({ transform: [{ translateY: -offset.value }] }));

  const pages: ReactElement[] = [];
  for (let index = Math.max(centre - 1, 0); index <= Math.min(centre + 1, pageCount - 1); index += 1) {
    pages.push(
      <View
        key={index}
        testID={`pager-page-${index}`}
        style={[styles.page, { top: index * pageHeight, height: pageHeight }]}
        {...hiddenPageProps(index !== centre)}
      >
        {renderPage(index)}
      </View>,
    );
  }

  return (
    <GestureHandlerRootView style={styles.frame}>
      <GestureDetector gesture={pan}>
        <View ref={host} style={styles.frame} onLayout={onLayout}>
          <PagerVisibilityContext value={visibility}>
            <Animated.View style={[StyleSheet.absoluteFill, slideStyle]}>{pages}</Animated.View>
          </PagerVisibilityContext>
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden', backgroundColor: '#000000' },
  page: { position: 'absolute', left: 0, right: 0 },
});
