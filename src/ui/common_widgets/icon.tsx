import { memo } from 'react';
import Svg, { Path } from 'react-native-svg';
import { glyphBox, glyphViewBox, iconGlyphs, iconNaming, partPaint, type IconProps } from './icon_glyphs';

/** A glyph of the app's icon set, drawn as vector paths; it redraws only when its own props change. */
export const Icon = memo(function Icon({ name, color, size = glyphBox, label }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox={glyphViewBox} accessible={label !== undefined} {...iconNaming(label)}>
      {iconGlyphs[name].map((part) => (
        <Path key={part.d} d={part.d} {...partPaint(part, color)} />
      ))}
    </Svg>
  );
});
