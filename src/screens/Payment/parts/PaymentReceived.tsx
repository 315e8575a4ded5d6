import { Trans, useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { Button, MyText } from '@/components';
import { Colors, Fonts, Spacing } from '@/themes';

import { paymentStyles } from '../styles';

/** Takes the place of the QR and the deadline once the server has the payment. */
export function PaymentReceived({ onSeeBooking }: { onSeeBooking: () => void }) {
  const { t } = useLingui();
  return (
    <View
      style={[paymentStyles.card, styles.card]}
      testID="payment_received"
      accessibilityRole="alert"
      aria-live="polite"
    >
      <MyText bold size={Fonts.ExtraLarge} color={Colors.Primary}>
        <Trans>Payment received</Trans>
      </MyText>
      <MyText color={Colors.Grey}>
        <Trans>Your booking now waits for its test.</Trans>
      </MyText>
      <Button
        testID="payment_button_see_booking"
        title={t`See booking`}
        accessibilityLabel={t`See booking under WAITING FOR TEST`}
        variant="secondary"
        onPress={onSeeBooking}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: Spacing.DoublePadding },
});
