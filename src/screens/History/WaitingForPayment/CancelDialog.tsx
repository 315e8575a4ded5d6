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
  let body;
  if (done) {
    body = (
      <>
        <MyText bold size={Fonts.ExtraLarge} color={Colors.Primary}>
          Cancel Order
        </MyText>
        <MyText style={styles.text}>Your order has been cancelled.</MyText>
        <Button
          testID="History_Button_done_cancel_booking"
          title="OK"
          variant="secondary"
          onPress={onClose}
        />
      </>
    );
  } else if (waiting) {
    body = (
      <View style={styles.waiting} accessibilityRole="progressbar" aria-label="Please wait...">
        <ActivityIndicator aria-label="Loading" color={Colors.Secondary} />
        <MyText style={styles.text}>Please wait...</MyText>
      </View>
    );
  } else {
    body = (
      <>
        <MyText bold size={Fonts.ExtraLarge} color={Colors.Primary}>
          Cancel Order
        </MyText>
        <MyText style={styles.text}>Do you want to cancel order?</MyText>
        <View style={styles.buttons}>
          <Button
            testID="History_button_cancel_order_no"
            title="No"
            variant="outline"
            onPress={onClose}
            style={styles.button}
          />
          <Button
            testID="History_button_cancel_order_yes"
            title="Yes"
            variant="secondary"
            onPress={onConfirm}
            style={styles.button}
          />
        </View>
      </>
    );
  }
  return (
    <Modal label="Cancel Order" isVisible={visible} onClose={onClose} contentStyle={styles.card}>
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
