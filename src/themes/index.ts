export { Colors, type ColorName } from './colors';
export { Fonts } from './fonts';
export { Spacing } from './spacing';
