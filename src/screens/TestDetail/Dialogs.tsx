import { Trans, useLingui } from '@lingui/react/macro';
import { View } from 'react-native';

import { Button, Modal, MyText } from '@/components';
import { Colors, Fonts } from '@/themes';

import { styles } from './styles';

type QuestionProps = {
  isVisible: boolean;
  rescheduling: boolean;
  facilityName: string;
  onNo: () => void;
  onYes: () => void;
};

/** Starting a reschedule, or, while one is open, cancelling it. */
export function RescheduleQuestion({
  isVisible,
  rescheduling,
  facilityName,
  onNo,
  onYes,
}: QuestionProps) {
  const { t } = useLingui();
  return (
    <Modal
      label={rescheduling ? t`Cancel Reschedule` : t`Reschedule Test`}
      isVisible={isVisible}
      onClose={onNo}
      contentStyle={styles.dialog}
    >
      <MyText bold size={Fonts.ExtraLarge} color={Colors.Primary}>
        {rescheduling ? <Trans>Cancel Reschedule</Trans> : <Trans>Reschedule Test</Trans>}
      </MyText>
      <MyText color={Colors.DarkGrey}>
        {rescheduling ? (
          <Trans>Are you sure you want to cancel this reschedule process ?</Trans>
        ) : (
          <Trans>
            Are you sure you want to reschedule? You have to re-select test date and test time at{' '}
            {facilityName}.
          </Trans>
        )}
      </MyText>
      <View style={styles.actions}>
        <Button
          title={t`No`}
          variant="outline"
          testID="TestDetail_Button_no"
          onPress={onNo}
          style={styles.action}
        />
        <Button
          title={t`Yes`}
          testID="TestDetail_Button_yes"
          onPress={onYes}
          style={styles.action}
        />
      </View>
    </Modal>
  );
}

export function VerifiedInformation({
  isVisible,
  onClose,
}: {
  isVisible: boolean;
  onClose: () => void;
}) {
  const { t } = useLingui();
  return (
    <Modal
      label={t`Information`}
      isVisible={isVisible}
      onClose={onClose}
      contentStyle={styles.dialog}
    >
      <MyText bold size={Fonts.ExtraLarge} color={Colors.Primary}>
        <Trans>Information</Trans>
      </MyText>
      <MyText bold color={Colors.DarkGrey}>
        <Trans>Sorry, You can not reschedule your test</Trans>
      </MyText>
      <MyText color={Colors.DarkGrey}>
        <Trans>Your booked test has been verified</Trans>
      </MyText>
      <Button title={t`OK`} testID="TestDetail_Button_ok_information" onPress={onClose} />
    </Modal>
  );
}
