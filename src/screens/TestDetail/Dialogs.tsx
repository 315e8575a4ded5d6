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
  return (
    <Modal
      label={rescheduling ? 'Cancel Reschedule' : 'Reschedule Test'}
      isVisible={isVisible}
      onClose={onNo}
      contentStyle={styles.dialog}
    >
      <MyText bold size={Fonts.ExtraLarge} color={Colors.Primary}>
        {rescheduling ? 'Cancel Reschedule' : 'Reschedule Test'}
      </MyText>
      <MyText color={Colors.DarkGrey}>
        {rescheduling
          ? 'Are you sure you want to cancel this reschedule process ?'
          : `Are you sure you want to reschedule? You have to re-select test date and test time at ${facilityName}.`}
      </MyText>
      <View style={styles.actions}>
        <Button
          title="No"
          variant="outline"
          testID="TestDetail_Button_no"
          onPress={onNo}
          style={styles.action}
        />
        <Button title="Yes" testID="TestDetail_Button_yes" onPress={onYes} style={styles.action} />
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
  return (
    <Modal label="Information" isVisible={isVisible} onClose={onClose} contentStyle={styles.dialog}>
      <MyText bold size={Fonts.ExtraLarge} color={Colors.Primary}>
        Information
      </MyText>
      <MyText bold color={Colors.DarkGrey}>
        Sorry, You can not reschedule your test
      </MyText>
      <MyText color={Colors.DarkGrey}>Your booked test has been verified</MyText>
      <Button title="OK" testID="TestDetail_Button_ok_information" onPress={onClose} />
    </Modal>
  );
}
