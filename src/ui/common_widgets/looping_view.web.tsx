import { useEffect, useRef } from 'react';
import { View, type HostInstance } from 'react-native';
import { useReducedMotion } from '@/platform/reduced_motion';
import { cssCurve, styleOfLook, type Loop, type LoopingViewProps } from './motion';

/** The loop as a Web Animation: each segment on its own curve, as a CSS animation's keyframes would be. */
function play(host: HTMLElement, loop: Loop): Animation {
  const keyframes = loop.frames.map(({ at, curve, translateY, opacity }) => ({
    offset: at / 100,
    easing: curve ? cssCurve(curve) : (loop.timing ?? 'ease'),
    ...(translateY === undefined ? {} : { transform: `translateY(${translateY}px)` }),
    ...(opacity === undefined ? {} : { opacity }),
  }));
  return host.animate(keyframes, { duration: loop.durationMs, iterations: Infinity, direction: loop.alternate ? 'alternate' : 'normal' });
}

/**
 * A view that loops through its frames as a Web Animation of transform and
 * opacity only, which the browser runs off the main thread while the view is
 * in sight. (In this app's page a style-sheet animation of the same frames
 * costs the main thread several style recalculations a second; a Web
 * Animation hardly any.) It rests at `rest` while stopped and when the system
 * asks for reduced motion.
 */
export function LoopingView({ loop, running = true, rest, style, testID, children }: LoopingViewProps) {
  const reduced = useReducedMotion();
  const host = useRef<HostInstance>(null);
  const moving = running && !reduced;
  useEffect(() => {
    const node = host.current;
    if (!moving || !(node instanceof HTMLElement) || typeof node.animate !== 'function') return;
    const animation = play(node, loop);
    // A loop out of sight (a hidden tab, a page off screen) stands still: the browser would tick it on the main thread.
    const sight =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver(([entry]) => (entry.isIntersecting ? animation.play() : animation.pause()))
        : undefined;
    sight?.observe(node);
    return () => {
      sight?.disconnect();
      animation.cancel();
    };
  }, [loop, moving]);
  return (
    <View ref={host} testID={testID} style={[style, styleOfLook(rest)]}>
      {children}
    </View>
  );
}
