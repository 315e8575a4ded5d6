export { Colors, type ColorName, type ThemeColors } from './colors';
export { Fonts } from './fonts';
export { Palette } from './palette';
export { Spacing } from './spacing';
export { useColors } from './useColors';
