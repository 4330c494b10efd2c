import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { LoopingView } from '../common_widgets/looping_view';
import type { Loop } from '../common_widgets/motion';

/** The parts of a vector animation file that the arrow uses. */
interface KeyframeFile {
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: {
    ks: { p: { k: { t: number; s: number[]; o?: { x: number[]; y: number[] }; i?: { x: number[]; y: number[] } }[] } };
    shapes: { it: ({ ty: 'sh'; ks: { k: { v: number[][] } } } | { ty: 'fl'; c: { k: number[] } } | { ty: string })[] }[];
  }[];
}

interface ArrowDrawing {
  durationMs: number;
  size: number;
  /** Vertical travel of the arrow's centre, one step per keyframe segment, with its curve's control points. */
  steps: { from: number; to: number; durationMs: number; curve: [number, number, number, number] }[];
  colour: string;
  shaftHalfWidth: number;
  shaftTop: number;
  headTop: number;
  headHalfWidth: number;
  tip: number;
}

const file = require('../../../assets/json/arrowPurple.json') as KeyframeFile;

/** Reads the arrow's keyframes, outline and fill from the animation file. */
function readArrow(source: KeyframeFile): ArrowDrawing {
  const layer = source.layers[0];
  const frameMs = 1000 / source.fr;
  const keyframes = layer.ks.p.k;
  const steps = keyframes.slice(0, -1).map((frame, index) => {
    const next = keyframes[index + 1];
    const out = frame.o ?? { x: [0], y: [0] };
    const into = frame.i ?? { x: [1], y: [1] };
    return {
      from: frame.s[1],
      to: next.s[1],
      durationMs: (next.t - frame.t) * frameMs,
      curve: [out.x[0], out.y[0], into.x[0], into.y[0]] as [number, number, number, number],
    };
  });
  const items = layer.shapes[0].it;
  const outline = items.find((item): item is { ty: 'sh'; ks: { k: { v: number[][] } } } => item.ty === 'sh')?.ks.k.v ?? [];
  const fill = items.find((item): item is { ty: 'fl'; c: { k: number[] } } => item.ty === 'fl')?.c.k ?? [1, 1, 1, 1];
  const [red, green, blue, alpha] = fill;
  // The outline is a shaft (vertices 0-2) under a triangular head (vertices 3-5) pointing down.
  return {
    durationMs: (source.op - source.ip) * frameMs,
    size: source.w,
    steps,
    colour: `rgba(${Math.round(red * 255)},${Math.round(green * 255)},${Math.round(blue * 255)},${alpha})`,
    shaftHalfWidth: Math.abs(outline[0][0]),
    shaftTop: outline[0][1],
    headTop: outline[2][1],
    headHalfWidth: outline[3][0],
    tip: outline[4][1],
  };
}

const arrow = readArrow(file);

interface Props {
  /** True: repeat from the start; false: rest at the end. */
  playing: boolean;
  size: number;
}

const cycleMs = arrow.steps.reduce((sum, step) => sum + step.durationMs, 0);
const restingCentre = arrow.steps.at(-1)?.to ?? arrow.size / 2;

/** How far the arrow's centre sits from the middle of its box, drawn at `scale`. */
function shiftOf(centre: number, scale: number): number {
  return (centre - arrow.size / 2) * scale;
}

/** The arrow's travel as frames of the centre's offset, each segment on its own curve. */
function travelLoop(scale: number): Loop {
  let elapsed = 0;
  const frames = arrow.steps.map((step) => {
    const frame = { at: (elapsed / cycleMs) * 100, translateY: shiftOf(step.from, scale), curve: step.curve };
    elapsed += step.durationMs;
    return frame;
  });
  return { frames: [...frames, { at: 100, translateY: shiftOf(restingCentre, scale) }], durationMs: cycleMs };
}

/**
 * Our own small player of the arrow animation file, drawn with views. It
 * loops as a style animation (CSS in the browser, the UI thread on phones),
 * so an idle feed costs no JavaScript and no React work per frame; it rests
 * at its last frame when the system asks for reduced motion.
 */
export function ArrowAnimation({ playing, size }: Props) {
  const scale = size / arrow.size;
  const travel = useMemo(() => travelLoop(scale), [scale]);

  const shaftWidth = arrow.shaftHalfWidth * 2 * scale;
  const headWidth = arrow.headHalfWidth * 2 * scale;
  const headHeight = (arrow.tip - arrow.headTop) * scale;

  return (
    <View style={{ width: size, height: size }} pointerEvents="none">
      <LoopingView
        loop={travel}
        running={playing && cycleMs > 0}
        rest={{ translateY: shiftOf(restingCentre, scale) }}
        style={styles.centred}
      >
        <View style={{ width: shaftWidth, height: (arrow.headTop - arrow.shaftTop) * scale, backgroundColor: arrow.colour }} />
        <View
          style={{
            width: 0,
            height: 0,
            borderLeftWidth: headWidth / 2,
            borderRightWidth: headWidth / 2,
            borderTopWidth: headHeight,
            borderLeftColor: 'transparent',
            borderRightColor: 'transparent',
            borderTopColor: arrow.colour,
          }}
        />
      </LoopingView>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
