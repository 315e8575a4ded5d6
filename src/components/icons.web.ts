import type BaseIonicons from '@expo/vector-icons/Ionicons';
import { createElement, type ComponentProps } from 'react';
import { View } from 'react-native';

import { GLYPH_BOX, glyphPaths } from './glyphPaths';
import { lazyComponent, preloadable } from './lazyComponent';

// A `.ts` beside `icons.ts`: Metro tries the platform file only within the same extension, so an
// `icons.web.tsx` would lose to `icons.ts`.

type IconProps = ComponentProps<typeof BaseIonicons>;

// The set's own default.
const DEFAULT_SIZE = 12;

const outlines: Partial<Record<IconProps['name'], string>> = glyphPaths;

// Until the set's code has arrived an empty box holds the icon's place; the set itself draws
// nothing either until its font has arrived.
const FontIcon = lazyComponent(
  preloadable(() => import('./fontIonicons')),
  (module) => module.FontIonicons,
  ({ size = DEFAULT_SIZE, style }: IconProps) =>
    createElement(View, { style: [{ width: size, height: size }, style] }),
);

/**
 * The kit's icon set on the web. The glyphs the first screens draw have outlines
 * (`./glyphPaths`) and are drawn as inline SVG at once; any other glyph is drawn by the font
 * icon set, whose code is fetched on the first such draw. As on the phones, a glyph is decoration
 * that screen readers skip.
 */
export function Ionicons(props: IconProps) {
  const path = outlines[props.name];
  if (path === undefined) return createElement(FontIcon, { 'aria-hidden': true, ...props });
  const { size = DEFAULT_SIZE, color, style } = props;
  // Every theme colour is a CSS value on the web; a `var(...)` applies only as a style, not as
  // the `fill` attribute.
  const fill = typeof color === 'string' ? color : undefined;
  const svg = createElement(
    'svg',
    {
      width: size,
      height: size,
      viewBox: `0 0 ${GLYPH_BOX} ${GLYPH_BOX}`,
      'aria-hidden': props['aria-hidden'] ?? true,
      style: { display: 'block', flexShrink: 0 },
    },
    createElement('path', { d: path, style: { fill } }),
  );
  // A DOM element takes no React Native style; a caller's style goes on a box around it.
  return style ? createElement(View, { style }, svg) : svg;
}

// Callers name glyphs by `keyof typeof Ionicons.glyphMap`, a type only: the map itself is in the
// font icon set's chunk.
export declare namespace Ionicons {
  const glyphMap: typeof BaseIonicons.glyphMap;
}
