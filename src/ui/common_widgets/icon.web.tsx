import { memo } from 'react';
import { glyphBox, glyphViewBox, iconGlyphs, iconNaming, partPaint, type IconProps } from './icon_glyphs';

/** A glyph of the app's icon set as the page's own SVG, so the browser's bundle carries no drawing library. */
export const Icon = memo(function Icon({ name, color, size = glyphBox, label }: IconProps) {
  return (
    <svg width={size} height={size} viewBox={glyphViewBox} focusable={false} {...iconNaming(label)}>
      {iconGlyphs[name].map((part) => (
        <path key={part.d} d={part.d} {...partPaint(part, color)} />
      ))}
    </svg>
  );
});
