import { Trans, useLingui } from '@lingui/react/macro';
import { Pressable, View } from 'react-native';

import { Button, Ionicons, MyText } from '@/components';
import { Colors, Fonts } from '@/themes';
import { DateFormats, formatDate } from '@/utils';

import type { RescheduleModel } from './useReschedule';
import { styles } from './styles';

type Props = { model: RescheduleModel; onCancel: () => void };

/** The new date and time of the booking, chosen in two pickers and submitted together. */
export function RescheduleSection({ model, onCancel }: Props) {
  const { t } = useLingui();
  const { date, time } = model.choice;
  const noDate = !date;
  const shownDate = date ? formatDate(date, DateFormats.long, DateFormats.dashed) : '';
  return (
    <View style={styles.section} testID="reschedule_section">
      <MyText bold size={Fonts.ExtraLarge} color={Colors.Primary}>
        <Trans>Reschedule Test</Trans>
      </MyText>
      <View style={styles.divider} />
      <MyText color={Colors.Grey}>
        <Trans>Test Date</Trans>
      </MyText>
      <Pressable
        testID="TestDetail_Button_reschedule_order"
        accessibilityRole="button"
        // Each names itself starting with what it shows, the choice once there is one.
        accessibilityLabel={date ? t`${shownDate}, change the test date` : t`Select Test Date`}
        onPress={() => void model.openDates()}
        style={styles.field}
      >
        {date ? (
          <MyText bold color={Colors.Primary}>
            {shownDate}
          </MyText>
        ) : (
          <>
            <Ionicons name="calendar-outline" size={Fonts.ExtraLarge} color={Colors.Secondary} />
            <MyText>
              <Trans>Select Test Date</Trans>
            </MyText>
          </>
        )}
      </Pressable>
      <MyText color={Colors.Grey}>
        <Trans>Test Time</Trans>
      </MyText>
      <Pressable
        testID="TestDetail_Button_reschedule_order"
        accessibilityRole="button"
        accessibilityLabel={time ? t`${time}, change the test time` : t`Select Test Time`}
        aria-disabled={noDate}
        disabled={noDate}
        onPress={() => void model.openTimes()}
        style={[styles.field, noDate && styles.fieldOff]}
      >
        {time ? (
          <MyText bold color={Colors.Primary}>
            {time}
          </MyText>
        ) : (
          <>
            <Ionicons
              name="time-outline"
              size={Fonts.ExtraLarge}
              color={noDate ? Colors.Grey : Colors.Secondary}
            />
            <MyText color={noDate ? Colors.Grey : Colors.Secondary}>
              <Trans>Select Test Time</Trans>
            </MyText>
          </>
        )}
      </Pressable>
      <View style={styles.divider} />
      <View style={styles.actions}>
        <Pressable
          testID="TestDetail_Button_cancel_reschedule"
          accessibilityRole="button"
          accessibilityLabel={t`Cancel`}
          onPress={onCancel}
          style={[styles.action, styles.cancel]}
        >
          <MyText bold size={Fonts.Large} color={Colors.Red}>
            <Trans>Cancel</Trans>
          </MyText>
        </Pressable>
        <Button
          title={t`Submit`}
          testID="TestDetail_Button_submit_reschedule_order"
          disabled={!model.canSubmit}
          onPress={model.openConfirm}
          style={styles.action}
        />
      </View>
    </View>
  );
}
