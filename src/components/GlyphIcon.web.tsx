import type { GlyphIconProps } from './GlyphIcon';
import { GLYPH_BOX, glyphPaths } from './glyphPaths';

/** The glyph's outline as an inline SVG, in the square the font's glyph fills. */
export function GlyphIcon({ name, size, color }: GlyphIconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${GLYPH_BOX} ${GLYPH_BOX}`}
      aria-hidden="true"
      style={{ display: 'block', flexShrink: 0 }}
    >
      <path d={glyphPaths[name]} fill={color} />
    </svg>
  );
}
