/*
 * Checks two looping animations by reading their styles, without letting any time pass. The
 * progress dots are found by their animation keyframes and compared by the offset at which each
 * one rises. The shimmer is rendered with and without reduced motion.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ProgressIndicatorWidget } from '@/ui/common_widgets/progress_indicator_widget';
import { ShimmerBox } from '@/ui/discovery/shimmer_box';

declare function setReducedMotion(reduced: boolean): void;

const loopingStyle = { animationIterationCount: 'infinite' };
const styleOf = (element: { props: { style?: unknown } }) => StyleSheet.flatten(element.props.style as never) as object;

test('the three dots bounce one after the other, in a loop of the given length', () => {
  render(<ProgressIndicatorWidget color="#FFFFFF" durationMs={900} />);
  // Only host nodes, whose type is a string, are kept. Component wrappers can carry the same style
  // and would be counted as further dots.
  const dots = screen
    .UNSAFE_getByProps({ accessibilityRole: 'progressbar' })
    .findAll((node) => typeof node.type === 'string' && 'animationName' in styleOf(node));
  expect(dots).toHaveLength(3);
  for (const dot of dots) expect(styleOf(dot)).toMatchObject({ ...loopingStyle, animationDuration: 900 });
  const peaks = dots.map((dot) => {
    const keyframes = (styleOf(dot) as { animationName: Record<string, { transform: { translateY: number }[] }> }).animationName;
    // A negative translateY is upward, so this finds the first offset at which the dot is raised.
    return Object.keys(keyframes).find((offset) => keyframes[offset].transform[0].translateY < 0);
  });
  expect(peaks).toEqual(['20%', '40%', '60%']);
});

test.each([
  [false, loopingStyle],
  [true, { opacity: 0.35 }],
])('the shimmer pulses in a loop unless motion is reduced (%s)', (reduced, style) => {
  setReducedMotion(reduced);
  render(<ShimmerBox />);
  // Put back before the checks, so a failing one cannot leave reduced motion on for later tests.
  setReducedMotion(false);
  expect(styleOf(screen.getByTestId('shimmer'))).toMatchObject(style);
  if (reduced) expect(styleOf(screen.getByTestId('shimmer'))).not.toHaveProperty('animationName');
});
