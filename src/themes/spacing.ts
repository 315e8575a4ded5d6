import { scale } from '@/utils/scale';

export const Spacing = {
  NarrowPadding: scale(3),
  DefaultPadding: scale(5),
  DoublePadding: scale(10),
  TriplePadding: scale(15),
  QuadruplePadding: scale(20),
} as const;
