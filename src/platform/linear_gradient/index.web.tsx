import { LinearGradient as ExpoLinearGradient } from 'expo-linear-gradient';
import { View, type ViewStyle } from 'react-native';
import type { LinearGradientProps } from './types';

export type { LinearGradientProps } from './types';

/** The CSS angle of a gradient along one axis, which does not depend on the box's size; undefined for a slanted one. */
function axisAngle(start: { x: number; y: number }, end: { x: number; y: number }): number | undefined {
  if (start.x === end.x) return end.y >= start.y ? 180 : 0;
  if (start.y === end.y) return end.x >= start.x ? 90 : 270;
  return undefined;
}

/**
 * In the browser, a gradient along one axis is a CSS background drawn at
 * once; the platform's view measures its box first, a render more for every
 * box, which a feed page built at every swipe cannot afford. A slanted
 * gradient needs the box's proportions and stays the platform's.
 */
export function LinearGradient(props: LinearGradientProps) {
  const { colors, locations, start = { x: 0.5, y: 0 }, end = { x: 0.5, y: 1 }, style, pointerEvents, children } = props;
  const angle = axisAngle(start, end);
  if (angle === undefined) return <ExpoLinearGradient {...props} />;
  const stops = colors.map((color, index) => (locations?.[index] === undefined ? color : `${color} ${locations[index] * 100}%`));
  // The browser's views take any CSS background, which React Native's style type does not list.
  const background = { backgroundImage: `linear-gradient(${angle}deg, ${stops.join(', ')})` } as ViewStyle;
  return (
    <View style={[style, background]} pointerEvents={pointerEvents}>
      {children}
    </View>
  );
}
