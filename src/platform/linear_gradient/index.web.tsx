import { useState } from 'react';
import { View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import type { LinearGradientProps } from './types';

export type { LinearGradientProps } from './types';

type Point = { x: number; y: number };

/** The CSS angle from `start` to `end` in a box of this size; along one axis the size does not matter. */
function gradientAngle(start: Point, end: Point, width: number, height: number): number {
  return 90 + (Math.atan2((end.y - start.y) * height, (end.x - start.x) * width) * 180) / Math.PI;
}

const alongOneAxis = (start: Point, end: Point) => start.x === end.x || start.y === end.y;

/**
 * The browser's gradient: a CSS background. Along one axis it is drawn at
 * once; a slanted one needs the box's proportions, so only that one measures
 * its box (a render more), which the feed's gradients never need.
 */
export function LinearGradient({
  colors,
  locations,
  start = { x: 0.5, y: 0 },
  end = { x: 0.5, y: 1 },
  style,
  pointerEvents,
  children,
}: LinearGradientProps) {
  const [size, setSize] = useState({ width: 1, height: 1 });
  const slanted = !alongOneAxis(start, end);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  const stops = colors.map((color, index) => (locations?.[index] === undefined ? color : `${color} ${locations[index] * 100}%`));
  const angle = gradientAngle(start, end, size.width, size.height);
  // The browser's views take any CSS background, which React Native's style type does not list.
  const background = { backgroundImage: `linear-gradient(${angle}deg, ${stops.join(', ')})` } as ViewStyle;
  return (
    <View style={[style, background]} pointerEvents={pointerEvents} onLayout={slanted ? onLayout : undefined}>
      {children}
    </View>
  );
}
