import { createContext, useContext, useEffect, useRef, useState, type ReactElement, type Ref, type RefObject } from 'react';
import { StyleSheet, useWindowDimensions, View, type HostInstance } from 'react-native';
import { hiddenPageProps } from '@/platform/hidden_page';
import { listenForPagingInput } from '@/platform/paging_input';
import { useReducedMotion } from '@/platform/reduced_motion';
import { feedSettle, type PagerCurve, type PagerSettle } from './pager_motion';
import { PagerVisibilityReports, shownFraction, type PagerVisibility } from './pager_visibility';

export interface VerticalPagerHandle {
  animateToPage(index: number, durationMs: number, curve: PagerCurve): void;
}

export interface VerticalPagerProps extends PagerWindowProps {
  ref?: Ref<VerticalPagerHandle>;
}

/** What the window of pages needs of the pager's props. */
export interface PagerWindowProps {
  pageCount: number;
  /** Builds a page; the pager keeps only the current page, one on each side and the page a step heads for. */
  renderPage(index: number): ReactElement;
  /**
   * Runs once another page is 70 % in view, so while the motion still runs, and back again if a drag
   * returns; the page beyond the new one is built when the motion rests.
   */
  onPageChanged(index: number): void;
  /** Runs when a motion comes to rest on a page (a drag that springs back included). */
  onSettled?(index: number): void;
  /** False while the pager is off screen (another page of an outer pager): every page reports 0. */
  visible: boolean;
  /** Keys and the wheel page only while true. */
  acceptsInput: boolean;
  /** How the pager comes to rest on a page; the feed's unless told. Read once, when the pager is made. */
  settle?: PagerSettle;
}

/** The settle a pager was made with. */
export const settleOf = (props: Pick<PagerWindowProps, 'settle'>): PagerSettle => props.settle ?? feedSettle;

const PagerVisibilityContext = createContext<PagerVisibility | undefined>(undefined);
export const PagerVisibilityProvider = PagerVisibilityContext;

/** The visibility reports of the page this view belongs to. */
export function usePagerVisibility(): PagerVisibility {
  const visibility = useContext(PagerVisibilityContext);
  if (!visibility) throw new Error('usePagerVisibility outside a VerticalPager');
  return visibility;
}

/** What a form of the pager reports of its motion: the offset at each crossing, and the end of a settle. */
export interface PagerReports {
  offset(top: number, pageSize: number): void;
  /** A drag took the pager (undefined) or, released, settles on this page: key steps count from it. */
  settling(page: number | undefined): void;
  settled(top: number, pageSize: number): void;
}

/** Moves the pager to a page; each form of the pager drives its own motion and reports it. */
export type PagerAnimate = (page: number, durationMs: number, curve: PagerCurve, reports: PagerReports) => void;

/**
 * What every form of the pager shares: the current page and the visibility
 * reports, which follow the offset reported at each crossing; the page-change
 * report; key and wheel steps; and the window of pages around the current one.
 */
export function usePagerWindow(props: PagerWindowProps, host: RefObject<HostInstance | null>, animate: PagerAnimate) {
  const screen = useWindowDimensions();
  const { pageCount, onPageChanged, onSettled, visible, acceptsInput } = props;
  const [settle] = useState(() => settleOf(props));
  const [pageHeight, setPageHeight] = useState(screen.height);
  const [centre, setCentre] = useState(0);
  // In page order; the pages about the current one (and the one a motion heads for), as last built.
  const [built, setBuilt] = useState<readonly number[]>([0, 1]);
  const builtNow = useRef(built);
  const [visibility] = useState(() => new PagerVisibilityReports(screen.height));
  // The page a key or wheel step counts from while a settle is still running.
  const settlingTo = useRef<number | undefined>(undefined);
  // A finger may carry the slide on past the new page, so while it holds the pager the pages are built at once.
  const fingerHolds = useRef(false);
  const centreRef = useRef(0);
  const lastPage = Math.max(pageCount - 1, 0);

  // The current page moves when another page is 70 % in view, as its video starts, so that a page that plays
  // only once settled is already current when the motion ends; between 30 % and 70 % it stays where it was
  // (unless a long frame jumped past the pages built).
  const onOffset = (top: number, pageSize: number, atRest: boolean) => {
    visibility.moveTo(top, pageSize);
    if (pageSize <= 0) return;
    const position = top / pageSize;
    const below = position - Math.floor(position);
    const beyondBuilt = Math.floor(position) < centreRef.current - 1 || Math.ceil(position) > centreRef.current + 1;
    let shown = centreRef.current;
    if (atRest || beyondBuilt) shown = Math.round(position);
    else if (below >= shownFraction) shown = Math.ceil(position);
    else if (below <= 1 - shownFraction) shown = Math.floor(position);
    const page = Math.min(Math.max(shown, 0), lastPage);
    if (page === centreRef.current) return;
    centreRef.current = page;
    setCentre(page);
    if (fingerHolds.current) buildAround();
  };
  // The pages around the current one are built as a motion starts (with the page it heads for), as the current page
  // moves under a finger, and once a settle rests; not as the current page moves while it settles: building the page
  // beyond, and taking down the one left behind, waits until the new page's video has started.
  const buildAround = (heading?: number) => {
    const around = centreRef.current;
    const pages = pagesAbout(around, heading);
    if (pages.join() === builtNow.current.join()) return;
    builtNow.current = pages;
    setBuilt(pages);
  };
  const latest = useRef({ onOffset, animate, onSettled });
  useEffect(() => {
    latest.current = { onOffset, animate, onSettled };
  });
  // Stable, so that the forms can hand them to gesture callbacks made once.
  const [reports] = useState<PagerReports>(() => ({
    offset: (top: number, pageSize: number) => latest.current.onOffset(top, pageSize, false),
    settling: (page: number | undefined) => {
      settlingTo.current = page;
      fingerHolds.current = page === undefined;
      buildAround(page);
    },
    settled: (top: number, pageSize: number) => {
      settlingTo.current = undefined;
      fingerHolds.current = false;
      latest.current.onOffset(top, pageSize, true);
      buildAround();
      latest.current.onSettled?.(centreRef.current);
    },
  }));

  // With reduced motion a step lands at once, without the glide.
  const reducedMotion = useReducedMotion();
  const animateToPage: VerticalPagerHandle['animateToPage'] = (index, durationMs, curve) => {
    const target = Math.min(Math.max(index, 0), lastPage);
    reports.settling(target);
    animate(target, reducedMotion ? 0 : durationMs, curve, reports);
  };
  const stepRef = useRef(animateToPage);
  useEffect(() => {
    stepRef.current = animateToPage;
  });

  // One listener for the pager's life: a wheel gesture that a hold interrupts (an advertisement between
  // pages, say) stays one gesture, instead of counting again as a new one when the hold ends.
  const accepting = useRef(acceptsInput);
  useEffect(() => {
    accepting.current = acceptsInput;
  }, [acceptsInput]);
  useEffect(
    () =>
      listenForPagingInput(host.current, (direction) => {
        if (!accepting.current) return false;
        stepRef.current((settlingTo.current ?? centreRef.current) + direction, settle.durationMs, settle.curve);
        return true;
      }),
    [host, settle],
  );

  useEffect(() => {
    visibility.setVisible(visible);
  }, [visible, visibility]);

  // The first page is not reported: its item prepares it itself.
  const reportedCentre = useRef(0);
  useEffect(() => {
    // Children's effects ran first, so the pages built have asked for their players.
    if (reportedCentre.current === centre) return;
    reportedCentre.current = centre;
    onPageChanged(centre);
  });

  /** A new page height from layout: the pager keeps its page. */
  const resize = (size: number) => {
    setPageHeight(size);
    visibility.moveTo(centreRef.current * size, size);
  };

  const currentPage = () => centreRef.current;

  // The current page is always built, however far a long frame took it.
  const pages = built.includes(centre) ? built : [...built, centre].sort((one, other) => one - other);

  return { pageHeight, centre, pages, visibility, reports, animateToPage, resize, lastPage, currentPage };
}

/** A page, one on each side of it, and the page a motion heads for, in page order; those past the last are left out as they are drawn. */
function pagesAbout(around: number, heading: number | undefined): number[] {
  const pages = new Set([around - 1, around, around + 1, heading ?? around]);
  return [...pages].filter((page) => page >= 0).sort((one, other) => one - other);
}

/** The pages built, laid out by offset; all but the current one are out of focus and hidden from screen readers. */
export function pagerPages(
  { pageCount, renderPage }: PagerWindowProps,
  centre: number,
  built: readonly number[],
  pageHeight: number,
): ReactElement[] {
  const pages: ReactElement[] = [];
  for (const index of built) {
    if (index >= pageCount) continue;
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
  return pages;
}

export const pagerStyles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden', backgroundColor: '#000000' },
});

const styles = StyleSheet.create({
  page: { position: 'absolute', left: 0, right: 0 },
});
