// Writes the auto-scroll hint: a purple arrow pointing down that bounces once a
// second, as a Lottie document. Usage: node generate_arrow_animation.mjs OUT.json
import { writeFileSync } from 'node:fs';

const SIZE = 120;
const FRAME_RATE = 30;
const LOOP_FRAMES = 30;
const PURPLE = [0.545, 0.361, 0.965, 1];

const still = (k) => ({ a: 0, k });

// Ease in on the way down, out on the way up, so the arrow seems to drop and rebound.
const ease = { i: { x: [0.55], y: [1] }, o: { x: [0.45], y: [0] } };
const keyframe = (t, position) => ({ t, s: position, ...ease, to: [0, 0, 0], ti: [0, 0, 0] });

// Shaft and head as one closed outline, centred on the layer origin.
const arrowOutline = [
  [-10, -40],
  [10, -40],
  [10, 4],
  [30, 4],
  [0, 40],
  [-30, 4],
  [-10, 4],
];

const arrowLayer = {
  ddd: 0,
  ind: 1,
  ty: 4,
  nm: 'arrow',
  sr: 1,
  ks: {
    o: still(100),
    r: still(0),
    p: {
      a: 1,
      k: [
        keyframe(0, [SIZE / 2, SIZE / 2 - 12, 0]),
        keyframe(LOOP_FRAMES / 2, [SIZE / 2, SIZE / 2 + 12, 0]),
        { t: LOOP_FRAMES, s: [SIZE / 2, SIZE / 2 - 12, 0] },
      ],
    },
    a: still([0, 0, 0]),
    s: still([100, 100, 100]),
  },
  ao: 0,
  shapes: [
    {
      ty: 'gr',
      nm: 'arrow shape',
      it: [
        {
          ty: 'sh',
          nm: 'outline',
          ks: still({
            i: arrowOutline.map(() => [0, 0]),
            o: arrowOutline.map(() => [0, 0]),
            v: arrowOutline,
            c: true,
          }),
        },
        { ty: 'fl', nm: 'fill', c: still(PURPLE), o: still(100), r: 1 },
        {
          ty: 'tr',
          p: still([0, 0]),
          a: still([0, 0]),
          s: still([100, 100]),
          r: still(0),
          o: still(100),
          sk: still(0),
          sa: still(0),
        },
      ],
    },
  ],
  ip: 0,
  op: LOOP_FRAMES,
  st: 0,
  bm: 0,
};

const animation = {
  v: '5.7.4',
  fr: FRAME_RATE,
  ip: 0,
  op: LOOP_FRAMES,
  w: SIZE,
  h: SIZE,
  nm: 'arrowPurple',
  ddd: 0,
  assets: [],
  layers: [arrowLayer],
};

const [outFile] = process.argv.slice(2);
if (!outFile) {
  console.error('usage: node generate_arrow_animation.mjs OUT.json');
  process.exit(1);
}
writeFileSync(outFile, `${JSON.stringify(animation)}\n`);
