import type { GlyphIconProps } from './GlyphIcon';
import { GLYPH_BOX, glyphPaths } from './glyphPaths';

/** The glyph's outline as an inline SVG, in the square the font's glyph fills. */
export function GlyphIcon({ name, size, color }: GlyphIconProps) {
  // Every theme colour is a CSS value on the web; a `var(...)` applies only as a style, not as
  // the `fill` attribute.
  const fill = typeof color === 'string' ? color : undefined;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${GLYPH_BOX} ${GLYPH_BOX}`}
      aria-hidden="true"
      style={{ display: 'block', flexShrink: 0 }}
    >
      <path d={glyphPaths[name]} style={{ fill }} />
    </svg>
  );
}
