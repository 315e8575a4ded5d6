import { Trans, useLingui } from '@lingui/react/macro';
import { ActivityIndicator, Pressable, ScrollView, useWindowDimensions, View } from 'react-native';

import { Button, Ionicons, Modal, MyText } from '@/components';
import { Colors, Fonts } from '@/themes';
import { DateFormats, formatDate } from '@/utils';

import type { RescheduleModel } from './useReschedule';
import { styles } from './styles';

const longDate = (serverDate: string) =>
  formatDate(serverDate, DateFormats.long, DateFormats.server);

function Footer({
  cancelID,
  okID,
  okDisabled,
  onCancel,
  onOk,
}: {
  cancelID: string;
  okID: string;
  okDisabled: boolean;
  onCancel: () => void;
  onOk: () => void;
}) {
  const { t } = useLingui();
  return (
    <View style={styles.actions}>
      <Button
        title={t`Cancel`}
        variant="outline"
        testID={cancelID}
        onPress={onCancel}
        style={styles.action}
      />
      <Button
        title={t`OK`}
        testID={okID}
        disabled={okDisabled}
        onPress={onOk}
        style={styles.action}
      />
    </View>
  );
}

/** The dates the facility offers; one can be marked and taken with "OK". */
export function DatePickerDialog({ model }: { model: RescheduleModel }) {
  const { t } = useLingui();
  const selected = model.dates.some((entry) => entry.selected);
  return (
    <Modal
      label={t`Select Date`}
      isVisible={model.dateOpen}
      onClose={model.closeDates}
      contentStyle={styles.dialog}
    >
      <MyText bold size={Fonts.ExtraLarge} color={Colors.Primary}>
        <Trans>Select Date</Trans>
      </MyText>
      {model.pickerLoading ? (
        <ActivityIndicator
          aria-label={t`Loading`}
          testID="reschedule_dates_loading"
          color={Colors.Secondary}
        />
      ) : model.dates.length === 0 ? (
        <MyText color={Colors.Grey}>
          <Trans>No Date Available</Trans>
        </MyText>
      ) : (
        <ScrollView style={styles.dateList}>
          {model.dates.map((entry) => (
            <Pressable
              key={entry.date}
              testID={`TestDetail_date_${entry.id}`}
              accessibilityRole="radio"
              accessibilityLabel={longDate(entry.date)}
              aria-checked={entry.selected}
              onPress={() => model.pickDate(entry.id)}
              style={[styles.entry, entry.selected && styles.entrySelected]}
            >
              <MyText size={Fonts.Large} color={entry.selected ? Colors.White : Colors.Primary}>
                {longDate(entry.date)}
              </MyText>
            </Pressable>
          ))}
        </ScrollView>
      )}
      <Footer
        cancelID="TestDetail_Button_cancel_date"
        okID="TestDetail_Button_select_date"
        okDisabled={model.pickerLoading || !selected}
        onCancel={model.closeDates}
        onOk={model.confirmDate}
      />
    </Modal>
  );
}

/** The free slots of the chosen date as chips; one can be marked and taken with "OK". */
export function TimePickerDialog({ model }: { model: RescheduleModel }) {
  const { t } = useLingui();
  const { height } = useWindowDimensions();
  const selected = model.times.some((entry) => entry.selected);
  const chosenDate = model.choice.date
    ? formatDate(model.choice.date, DateFormats.long, DateFormats.dashed)
    : t`No Date Selected`;
  return (
    <Modal
      label={t`Select Time`}
      isVisible={model.timeOpen}
      onClose={model.closeTimes}
      contentStyle={styles.dialog}
    >
      <MyText bold size={Fonts.ExtraLarge} color={Colors.Primary}>
        <Trans>Select Time</Trans>
      </MyText>
      <View style={styles.dialogLine}>
        <Ionicons name="calendar-outline" size={Fonts.ExtraLarge} color={Colors.Secondary} />
        <MyText testID="reschedule_time_date">{chosenDate}</MyText>
      </View>
      <View style={{ height: Math.max(height * 0.25 - 40, 80) }}>
        {model.pickerLoading ? (
          <View style={styles.center}>
            <ActivityIndicator
              aria-label={t`Loading`}
              testID="reschedule_times_loading"
              size="large"
              color={Colors.Secondary}
            />
          </View>
        ) : model.times.length === 0 ? (
          <View style={styles.center}>
            <MyText color={Colors.Grey}>
              <Trans>No data found</Trans>
            </MyText>
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.chips}>
            {model.times.map((entry) => (
              <Pressable
                key={entry.slotId}
                testID={`TestDetail_time_${entry.id}`}
                accessibilityRole="radio"
                accessibilityLabel={entry.slotTime}
                aria-checked={entry.selected}
                onPress={() => model.pickTime(entry.id)}
                style={[styles.chip, entry.selected && styles.entrySelected]}
              >
                <MyText color={entry.selected ? Colors.White : Colors.Primary}>
                  {entry.slotTime}
                </MyText>
              </Pressable>
            ))}
          </ScrollView>
        )}
      </View>
      <Footer
        cancelID="TestDetail_Button_cancel_time"
        okID="TestDetail_Button_select_time"
        okDisabled={model.pickerLoading || !selected}
        onCancel={model.closeTimes}
        onOk={model.confirmTime}
      />
    </Modal>
  );
}

/** "Reschedule Confirmation": what will be booked; "Yes" sends it once. */
export function ConfirmDialog({
  model,
  facilityName,
}: {
  model: RescheduleModel;
  facilityName: string;
}) {
  const { t } = useLingui();
  const date = formatDate(model.choice.date, DateFormats.dayLong, DateFormats.dashed);
  return (
    <Modal
      label={t`Reschedule Confirmation`}
      isVisible={model.confirmOpen}
      onClose={model.closeConfirm}
      contentStyle={styles.dialog}
    >
      <MyText bold size={Fonts.ExtraLarge} color={Colors.Primary}>
        <Trans>Reschedule Confirmation</Trans>
      </MyText>
      <View style={styles.confirmRow}>
        <MyText color={Colors.Grey}>
          <Trans>Medical Facility</Trans>
        </MyText>
        <MyText bold color={Colors.Primary}>
          {facilityName}
        </MyText>
      </View>
      <View style={styles.confirmRow}>
        <MyText color={Colors.Grey}>
          <Trans>Test Date</Trans>
        </MyText>
        <MyText bold color={Colors.Primary}>
          {date}
        </MyText>
      </View>
      <View style={styles.confirmRow}>
        <MyText color={Colors.Grey}>
          <Trans>Test Time</Trans>
        </MyText>
        <MyText bold color={Colors.Primary}>
          {model.choice.time ?? ''}
        </MyText>
      </View>
      <MyText color={Colors.DarkGrey}>
        <Trans>Before submitting, make sure your data is correct</Trans>
      </MyText>
      <View style={styles.actions}>
        <Button
          title={t`No`}
          variant="outline"
          testID="TestDetail_Button_confirm_no"
          disabled={model.busy}
          onPress={model.closeConfirm}
          style={styles.action}
        />
        <Button
          title={t`Yes`}
          testID="TestDetail_Button_confirm_yes"
          loading={model.busy}
          onPress={() => void model.submit()}
          style={styles.action}
        />
      </View>
    </Modal>
  );
}
