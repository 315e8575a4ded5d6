import { Button, Modal, MyText } from '@/components';
import { Colors, Fonts } from '@/themes';

import { styles } from './styles';

export function OutstandingDialog({ shown, onClose }: { shown: boolean; onClose: () => void }) {
  return (
    <Modal
      label="You have outstanding test payment."
      isVisible={shown}
      onClose={onClose}
      backdropTestID="nontraveler_checkhistory_backdrop"
      contentStyle={[styles.dialog, { width: '85%' }]}
    >
      <MyText bold size={Fonts.Large} color={Colors.Primary} textAlign="center">
        You have outstanding test payment.
      </MyText>
      <MyText color={Colors.Grey} textAlign="center">
        Go Check Status &gt; Waiting For Payment Tab to see details.
      </MyText>
      <Button
        title="OK"
        variant="secondary"
        testID="nontraveler_checkhistory_visible_button"
        onPress={onClose}
      />
    </Modal>
  );
}
