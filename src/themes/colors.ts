import type { ColorValue } from 'react-native';

import { contrastSetting } from '@/platform/contrastSetting';

import { paletteColors, type ColorName, type Palette } from './palette';

export type { ColorName } from './palette';

type Row<Name extends ColorName> = (typeof Palette)[Name];

/**
 * A colour for a style. One the same in every look is its plain value; one that changes may be a
 * colour that follows the system by itself (iOS, the web), so code must not parse it.
 */
export type ThemeColors = {
  readonly [Name in ColorName]: Row<Name>['standard'] extends Row<Name>['increased']
    ? Row<Name>['standard']
    : ColorValue;
};

// Android has no colour that switches by itself, and the sheets built from these values at import
// time keep them: the look is the one the high-contrast text setting asked for when the app
// started (read before the app's modules run, see startup/Root.android). useColors follows later
// changes.
export const Colors = paletteColors(
  contrastSetting.current() ? 'increased' : 'standard',
) as ThemeColors;
