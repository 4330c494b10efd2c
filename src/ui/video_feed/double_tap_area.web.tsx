import { useEffect, useRef } from 'react';
import { View, type HostInstance } from 'react-native';
import type { DoubleTapAreaProps } from './double_tap_area_props';

// As the phones' tap gesture counts them: each tap short and still, the second soon after the first and near it.
const tapMaxMs = 500;
const betweenTapsMaxMs = 500;
const tapSlop = 10;
const secondTapReach = 40;

interface Touch {
  x: number;
  y: number;
  at: number;
}

const apart = (one: Touch, other: Touch) => Math.hypot(one.x - other.x, one.y - other.y);

/**
 * Counts taps on `host` and calls `onDoubleTap` on the second of two. It never
 * claims the pointer nor stops an event, so a single tap and a drag reach the
 * pages below as they would without it; a drag, a second finger or a cancelled
 * pointer starts the count again. A click without a pointer (a screen reader's
 * activation) and Enter or Space act at once.
 */
function listenForDoubleTaps(host: unknown, onDoubleTap: () => void): () => void {
  if (!(host instanceof HTMLElement)) return () => undefined;
  let down: Touch | undefined;
  let lastTap: Touch | undefined;
  const touchOf = (event: PointerEvent): Touch => ({ x: event.clientX, y: event.clientY, at: performance.now() });
  const restart = () => {
    down = undefined;
    lastTap = undefined;
  };
  const onPointerDown = (event: PointerEvent) => {
    const usable = event.isPrimary !== false && event.button === 0;
    // A press whose release never came here was a drag that the pager took over.
    if (!usable || down !== undefined) restart();
    if (usable) down = touchOf(event);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (down !== undefined && apart(down, touchOf(event)) > tapSlop) restart();
  };
  const onPointerUp = (event: PointerEvent) => {
    const up = touchOf(event);
    const tap = down !== undefined && up.at - down.at <= tapMaxMs && apart(down, up) <= tapSlop ? down : undefined;
    down = undefined;
    if (tap === undefined) return restart();
    if (lastTap !== undefined && tap.at - lastTap.at <= betweenTapsMaxMs && apart(lastTap, tap) <= secondTapReach) {
      restart();
      onDoubleTap();
      return;
    }
    lastTap = up;
  };
  const onClick = (event: MouseEvent) => {
    if (event.detail === 0) onDoubleTap();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    if (!event.repeat) onDoubleTap();
  };
  // Each handler reads the event type it is registered for.
  const listeners = Object.entries({
    pointerdown: onPointerDown,
    pointermove: onPointerMove,
    pointerup: onPointerUp,
    pointercancel: restart,
    click: onClick,
    keydown: onKeyDown,
  }) as [string, EventListener][];
  for (const [type, listener] of listeners) host.addEventListener(type, listener);
  return () => {
    for (const [type, listener] of listeners) host.removeEventListener(type, listener);
  };
}

/** Two taps act; a single tap passes on, and a screen reader's activation or a key acts once. */
export function DoubleTapArea({ onDoubleTap, ...view }: DoubleTapAreaProps) {
  const area = useRef<HostInstance>(null);
  useEffect(() => listenForDoubleTaps(area.current, onDoubleTap), [onDoubleTap]);
  return <View ref={area} {...view} accessible accessibilityRole="button" />;
}
