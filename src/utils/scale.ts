import { Dimensions } from 'react-native';

// Lengths in the designs are drawn for a 375 pt wide phone.
const GUIDELINE_WIDTH = 375;

function shortSide(): number {
  const { width, height } = Dimensions.get('window');
  return Math.min(width, height) || GUIDELINE_WIDTH;
}

/** Scales a length in proportion to the screen width. */
export function scale(size: number): number {
  return (shortSide() / GUIDELINE_WIDTH) * size;
}

/** Scales a length only part of the way (`factor` 0 = unscaled, 1 = fully scaled). */
export function moderateScale(size: number, factor = 0.5): number {
  return size + (scale(size) - size) * factor;
}
