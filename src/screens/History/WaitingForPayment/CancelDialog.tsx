import { Trans, useLingui } from '@lingui/react/macro';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Button, Modal, MyText } from '@/components';
import { Colors, Fonts, Spacing } from '@/themes';

type Props = {
  visible: boolean;
  done: boolean;
  waiting: boolean;
  onClose: () => void;
  onConfirm: () => void;
};

/** Asks before cancelling, waits for the answer, then confirms; "done" wins over "waiting". */
export function CancelDialog({ visible, done, waiting, onClose, onConfirm }: Props) {
  const { t } = useLingui();
  let body;
  if (done) {
    body = (
      <>
        <MyText bold size={Fonts.ExtraLarge} color={Colors.Primary}>
          <Trans>Cancel Order</Trans>
        </MyText>
        <MyText style={styles.text}>
          <Trans>Your order has been cancelled.</Trans>
        </MyText>
        <Button
          testID="History_Button_done_cancel_booking"
          title={t`OK`}
          variant="secondary"
          onPress={onClose}
        />
      </>
    );
  } else if (waiting) {
    body = (
      <View style={styles.waiting} accessibilityRole="progressbar" aria-label={t`Please wait...`}>
        <ActivityIndicator aria-label={t`Loading`} color={Colors.Secondary} />
        <MyText style={styles.text}>
          <Trans>Please wait...</Trans>
        </MyText>
      </View>
    );
  } else {
    body = (
      <>
        <MyText bold size={Fonts.ExtraLarge} color={Colors.Primary}>
          <Trans>Cancel Order</Trans>
        </MyText>
        <MyText style={styles.text}>
          <Trans>Do you want to cancel order?</Trans>
        </MyText>
        <View style={styles.buttons}>
          <Button
            testID="History_button_cancel_order_no"
            title={t`No`}
            variant="outline"
            onPress={onClose}
            style={styles.button}
          />
          <Button
            testID="History_button_cancel_order_yes"
            title={t`Yes`}
            variant="secondary"
            onPress={onConfirm}
            style={styles.button}
          />
        </View>
      </>
    );
  }
  return (
    <Modal label={t`Cancel Order`} isVisible={visible} onClose={onClose} contentStyle={styles.card}>
      <View testID="history_cancel_dialog">{body}</View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '85%',
    backgroundColor: Colors.White,
    borderRadius: 12,
    padding: Spacing.QuadruplePadding,
  },
  text: { marginVertical: Spacing.TriplePadding },
  waiting: { alignItems: 'center' },
  buttons: { flexDirection: 'row', gap: Spacing.DoublePadding },
  button: { flex: 1 },
});
