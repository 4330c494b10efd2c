import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type HostInstance } from 'react-native';
import { pagerPages, pagerStyles, PagerVisibilityProvider, settleOf, usePagerWindow, type VerticalPagerProps } from './pager_window';
import { WebPagerDrive } from './web_pager_drive';

export { usePagerVisibility, type VerticalPagerHandle } from './pager_window';

/**
 * The browser's full-screen vertical pager, one page at a time: drag, flick,
 * keys and the wheel move it by one page. The motion is the browser's own (a
 * transform and a Web Animation), and the pager hears of the offset only
 * when a page crosses a threshold that matters. Only the current page and its
 * neighbours exist, so a swipe costs the same at page 10 and at page 1000.
 */
export function VerticalPager({ ref, ...props }: VerticalPagerProps) {
  const [drive] = useState(() => new WebPagerDrive(settleOf(props)));
  const host = useRef<HostInstance>(null);
  const slide = useRef<HostInstance>(null);
  const { pageHeight, centre, pages, visibility, reports, animateToPage, resize, lastPage, currentPage } = usePagerWindow(
    props,
    host,
    (page, durationMs, curve) => drive.animateTo(page, durationMs, curve),
  );

  useImperativeHandle(ref, () => ({ animateToPage }));

  useEffect(() => {
    // In the browser a view's ref is its element.
    const frame = host.current as unknown as HTMLElement | null;
    const moving = slide.current as unknown as HTMLElement | null;
    if (!frame || !moving) return;
    return drive.attach(frame, moving, reports);
  }, [drive, reports]);

  useEffect(() => {
    drive.setGeometry(pageHeight, lastPage, currentPage());
  });

  const onLayout = (event: LayoutChangeEvent) => {
    const size = event.nativeEvent.layout.height;
    if (size > 0 && size !== pageHeight) resize(size);
  };

  return (
    <View ref={host} style={pagerStyles.frame} onLayout={onLayout}>
      <PagerVisibilityProvider value={visibility}>
        <View ref={slide} style={StyleSheet.absoluteFill}>
          {pagerPages(props, centre, pages, pageHeight)}
        </View>
      </PagerVisibilityProvider>
    </View>
  );
}
