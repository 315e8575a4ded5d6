import { moderateScale } from '@/utils/scale';

export const Fonts = {
  ExtraSmall: moderateScale(8),
  Small: moderateScale(10),
  Medium: moderateScale(12),
  Large: moderateScale(14),
  ExtraLarge: moderateScale(16),
} as const;
