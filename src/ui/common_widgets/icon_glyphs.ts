/** One stroke of a glyph: a line of the icon's colour, or a shape filled with it. */
export interface GlyphPart {
  d: string;
  solid?: boolean;
}

/** The side of the square every glyph is drawn in. */
export const glyphBox = 24;
export const glyphViewBox = `0 0 ${glyphBox} ${glyphBox}`;

/** How a part is painted; the same attributes in the page's SVG and in the phones' drawing. */
export function partPaint({ solid }: GlyphPart, color: string) {
  return { fill: solid ? color : 'none', stroke: color, strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
}

const circle = (cx: number, cy: number, r: number) => `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`;
const eyeOutline: GlyphPart = { d: `M2 12s3.5-7 10-7 10 7 10 7-3.5 7-10 7S2 12 2 12z${circle(12, 12, 3)}` };

// Only the glyphs the app shows, so the set stays a few hundred bytes in every bundle.
export const iconGlyphs = {
  close: [{ d: 'M6 6l12 12M18 6L6 18' }],
  back: [{ d: 'M20 12H5M11 5l-7 7 7 7' }],
  play: [{ d: 'M8 5v14l11-7z', solid: true }],
  pause: [{ d: 'M7 5h3v14H7zM14 5h3v14h-3z', solid: true }],
  muted: [{ d: 'M3 9h4l5-4v14l-5-4H3z', solid: true }, { d: 'M16 9l6 6M22 9l-6 6' }],
  flag: [{ d: 'M5 21V4h13l-3 4.5 3 4.5H5' }],
  block: [{ d: `${circle(12, 12, 9)}M5.6 18.4L18.4 5.6` }],
  'crossed-box': [{ d: 'M4 4h16v16H4zM8.5 8.5l7 7M15.5 8.5l-7 7' }],
  power: [{ d: 'M12 2v9M17.66 6.34A8 8 0 1 1 6.34 6.34' }],
  eye: [eyeOutline],
  'eye-off': [eyeOutline, { d: 'M3 3l18 18' }],
  cake: [
    { d: 'M12 7v5M5 12h14v8H5zM3 20h18M5 15.5c1.2 1 2.3 1 3.5 0s2.3-1 3.5 0 2.3 1 3.5 0 2.3-1 3.5 0' },
    { d: 'M12 2c.9 1 1.3 1.8 1.3 2.4a1.3 1.3 0 0 1-2.6 0c0-.6.4-1.4 1.3-2.4z', solid: true },
  ],
  film: [{ d: 'M3 4h18v16H3zM7 4v16M17 4v16M3 8h4M3 12h4M3 16h4M17 8h4M17 12h4M17 16h4' }],
  alert: [{ d: `${circle(12, 12, 9)}M12 7.5v5.5M12 16.5v.01` }],
  grid: [{ d: 'M4 4h16v16H4zM4 9.33h16M4 14.67h16M9.33 4v16M14.67 4v16' }],
  heart: [{ d: 'M12 20s-8-4.9-8-10.5A4.5 4.5 0 0 1 12 7a4.5 4.5 0 0 1 8 2.5C20 15.1 12 20 12 20z' }],
  pencil: [{ d: 'M4 20l1-4L16 5l3 3L8 19zM14 7l3 3' }],
} satisfies Record<string, readonly GlyphPart[]>;

export type IconName = keyof typeof iconGlyphs;

/** A named icon is a picture to screen readers; any other is hidden from them. */
export function iconNaming(label: string | undefined) {
  return label === undefined ? { 'aria-hidden': true } : ({ role: 'img', 'aria-label': label } as const);
}

/** What both variants of the icon take. */
export interface IconProps {
  name: IconName;
  color: string;
  /** Side of the square, in points; 24 unless said. */
  size?: number;
  /** Names the picture for screen readers; without one the icon is decoration and hidden from them. */
  label?: string;
}
