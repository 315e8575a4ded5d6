import { Trans, useLingui } from '@lingui/react/macro';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { MyText } from '@/components';
import { CopyButton } from '@/components/CopyButton';
import { Colors, Fonts } from '@/themes';

import { paymentStyles as styles } from '../styles';

type Props = {
  caption: string;
  value: string;
  /** What Copy puts on the clipboard; no Copy control when absent. */
  copyValue?: string | null;
  copyTestID: string;
  total: string;
  /** Lines under the total (deadline, cancel). */
  children?: ReactNode;
};

/** How to pay in one card: the account or method, its Copy control and the amount. */
export function PaymentCard({ caption, value, copyValue, copyTestID, total, children }: Props) {
  const { t } = useLingui();
  return (
    <View style={styles.card}>
      <MyText color={Colors.Grey}>{caption}</MyText>
      <View style={[styles.wrapRow, styles.gapTop]}>
        <MyText
          bold
          size={Fonts.ExtraLarge}
          color={Colors.Primary}
          style={styles.value}
          testID="payment_value"
        >
          {value}
        </MyText>
        <CopyButton value={copyValue} testID={copyTestID} accessibilityLabel={t`Copy ${caption}`} />
      </View>
      <View style={styles.divider} />
      <MyText color={Colors.Grey}>
        <Trans>Total</Trans>
      </MyText>
      <MyText bold size={Fonts.ExtraLarge} color={Colors.Primary} testID="payment_total">
        {total}
      </MyText>
      {children}
    </View>
  );
}
