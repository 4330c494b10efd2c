import { useLayoutEffect, useRef } from 'react';
import { View, type HostInstance } from 'react-native';
import { useReducedMotion } from '@/platform/reduced_motion';
import type { SlideUpViewProps } from './motion';

/**
 * Slides up into place once, when it first shows, as a Web Animation of its
 * transform (the compositor's work, not a script's each frame); it is there at
 * once when the system asks for reduced motion.
 */
export function SlideUpView({ fromOffset, durationMs, children }: SlideUpViewProps) {
  const reduced = useReducedMotion();
  const host = useRef<HostInstance>(null);
  const shownOnce = useRef(false);
  // Before the first paint, so that the view is never drawn in place and then pulled down.
  useLayoutEffect(() => {
    if (shownOnce.current) return;
    shownOnce.current = true;
    const node = host.current;
    if (reduced || !(node instanceof HTMLElement) || typeof node.animate !== 'function') return;
    node.animate([{ transform: `translateY(${fromOffset}px)` }, { transform: 'translateY(0)' }], {
      duration: durationMs,
      easing: 'ease-in-out',
    });
  }, [fromOffset, durationMs, reduced]);
  return <View ref={host}>{children}</View>;
}
