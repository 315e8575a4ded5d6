import { Trans, useLingui } from '@lingui/react/macro';

import { Button, Modal, MyText } from '@/components';
import { Colors, Fonts } from '@/themes';

import { styles } from './styles';

export function OutstandingDialog({ shown, onClose }: { shown: boolean; onClose: () => void }) {
  const { t } = useLingui();
  return (
    <Modal
      label={t`You have outstanding test payment.`}
      isVisible={shown}
      onClose={onClose}
      backdropTestID="nontraveler_checkhistory_backdrop"
      contentStyle={[styles.dialog, { width: '85%' }]}
    >
      <MyText bold size={Fonts.Large} color={Colors.Primary} textAlign="center">
        <Trans>You have outstanding test payment.</Trans>
      </MyText>
      <MyText color={Colors.Grey} textAlign="center">
        <Trans>Go Check Status &gt; Waiting For Payment Tab to see details.</Trans>
      </MyText>
      <Button
        title={t`OK`}
        variant="secondary"
        testID="nontraveler_checkhistory_visible_button"
        onPress={onClose}
      />
    </Modal>
  );
}
