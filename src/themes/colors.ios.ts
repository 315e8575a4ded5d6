import { DynamicColorIOS } from 'react-native';

import type { ThemeColors } from './colors';
import { colorNames, isConstantColor, Palette } from './palette';

export type { ColorName } from './palette';
export type { ThemeColors } from './colors';

// iOS resolves these itself, and again when "Increase Contrast" changes. The app has one look in
// light and dark appearance alike.
export const Colors: ThemeColors = Object.fromEntries(
  colorNames.map((name) => {
    const { standard, increased } = Palette[name];
    return [
      name,
      isConstantColor(name)
        ? standard
        : DynamicColorIOS({
            light: standard,
            dark: standard,
            highContrastLight: increased,
            highContrastDark: increased,
          }),
    ];
  }),
) as unknown as ThemeColors;
