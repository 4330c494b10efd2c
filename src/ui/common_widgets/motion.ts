import type { ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

/** Cubic-bezier control points x1, y1, x2, y2. */
export type Curve = readonly [number, number, number, number];

/** How a looping view looks at one moment. */
export interface Look {
  translateY?: number;
  opacity?: number;
}

/** One moment of a loop and the curve on to the next one. */
export interface LoopFrame extends Look {
  /** Place in the cycle, in per cent. */
  at: number;
  curve?: Curve;
}

export interface Loop {
  frames: readonly LoopFrame[];
  durationMs: number;
  /** Every other cycle runs backwards. */
  alternate?: boolean;
  /** The curve of every segment without its own. */
  timing?: 'linear' | 'ease-in-out';
}

export interface LoopingViewProps {
  /** Module-level or memoised: a new loop restarts the animation. */
  loop: Loop;
  /** While false, and whenever the system asks for reduced motion, the view rests at `rest`. */
  running?: boolean;
  rest: Look;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export interface FadeViewProps extends ViewProps {
  shown: boolean;
  durationMs: number;
}

/** A look as a React Native style. */
export type LookStyle = { transform?: { translateY: number }[]; opacity?: number };

export function styleOfLook({ translateY, opacity }: Look): LookStyle {
  return { ...(translateY === undefined ? {} : { transform: [{ translateY }] }), ...(opacity === undefined ? {} : { opacity }) };
}

/** The CSS form of a curve. */
export const cssCurve = (curve: Curve) => `cubic-bezier(${curve.join(',')})`;

/** A CSS transition as react-native-web takes it; React Native's style types leave these properties out. */
export function cssTransition(property: 'opacity' | 'transform', durationMs: number, curve?: Curve): ViewStyle {
  const transition = {
    transitionProperty: property,
    transitionDuration: `${durationMs}ms`,
    ...(curve ? { transitionTimingFunction: cssCurve(curve) } : {}),
  };
  return transition as ViewStyle;
}

export interface SlideUpViewProps {
  /** How far below its place the view starts, in points. */
  fromOffset: number;
  durationMs: number;
  children?: ReactNode;
}
