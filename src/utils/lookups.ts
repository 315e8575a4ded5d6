import { Dimensions } from 'react-native';

import { capitalizeEachWords, formatMoney } from './convert';
import { moderateScale, scale } from './scale';

export type IdentityTypeValue = 'KTP' | 'Passport' | 'KK';

export const Lookups = {
  Scale: { scale, moderateScale },
  Custom: {
    headerHeight: Dimensions.get('window').height * 0.075,
  },
  Enum: {
    VERIFIED: 'VERIFIED',
    DONE: 'DONE',
    RESULT_EXPIRED: 'RESULT_EXPIRED',
  },
  Convert: { formatMoney, capitalizeEachWords },
  Constant: {
    identityType: [
      { value: 'KTP', name: 'KTP' },
      { value: 'Passport', name: 'Passport' },
      { value: 'KK', name: 'KK' },
    ] as readonly { value: IdentityTypeValue; name: string }[],
  },
} as const;
