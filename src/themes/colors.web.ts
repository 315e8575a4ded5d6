import type { ThemeColors } from './colors';
import { colorNames, cssVariableName, isConstantColor, Palette, paletteCss } from './palette';

export type { ColorName } from './palette';
export type { ThemeColors } from './colors';

const STYLE_ID = 'palette';

// The page declares each colour once, with the increased look under `prefers-contrast: more`, so
// the styles follow the system's setting live. A colour that never changes stays a plain value
// (react-native-web applies an opacity, as a shadow's, only to a colour it can parse).
if (typeof document !== 'undefined' && !document.getElementById(STYLE_ID)) {
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = paletteCss();
  document.head.appendChild(style);
}

export const Colors: ThemeColors = Object.fromEntries(
  colorNames.map((name) => [
    name,
    isConstantColor(name)
      ? Palette[name].standard
      : `var(${cssVariableName(name)}, ${Palette[name].standard})`,
  ]),
) as unknown as ThemeColors;
