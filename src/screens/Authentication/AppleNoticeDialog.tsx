import { Trans, useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { Button, Modal, MyText } from '@/components';
import { Colors, Fonts, Spacing } from '@/themes';

interface Props {
  visible: boolean;
  onOk: () => void;
  onClose: () => void;
}

export function AppleNoticeDialog({ visible, onOk, onClose }: Props) {
  const { t } = useLingui();
  return (
    <Modal
      label={t`Share My Email`}
      isVisible={visible}
      onClose={onClose}
      contentStyle={styles.card}
    >
      <View style={styles.body}>
        <MyText size={Fonts.Large} color={Colors.Primary} textAlign="center">
          <Trans>
            Please make sure that you choose{' '}
            <MyText size={Fonts.Large} color={Colors.Primary} bold>
              Share My Email
            </MyText>{' '}
            option, if not, your Email would not be sent to your inbox
          </Trans>
        </MyText>
        <Button title={t`Ok`} testID="button_modal_apple_id" onPress={onOk} variant="secondary" />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  card: { width: '85%', maxWidth: 420, borderRadius: 16, backgroundColor: Colors.White },
  body: { padding: Spacing.QuadruplePadding, gap: Spacing.QuadruplePadding },
});
