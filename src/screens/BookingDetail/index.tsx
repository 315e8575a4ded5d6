import { Trans, useLingui } from '@lingui/react/macro';
import { useNavigation } from '@react-navigation/native';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Button, Container, ErrorModal, Header, Ionicons, MyText } from '@/components';
import { BottomBar } from '@/components/BottomBar';
import { ConfirmDialog } from '@/components/ConfirmDialog';
import { Colors, Fonts, Spacing } from '@/themes';
import { DateFormats, formatDate, formatRupiah } from '@/utils';

import { ChoiceDialog } from './ChoiceDialog';
import { MemberPickerDialog } from './MemberPickerDialog';
import { PersonalDataPrompt } from './PersonalDataPrompt';
import { DATE_FIRST_HINT } from './orderModel';
import { TestRow, TestRowPlaceholder } from './TestRow';
import { useBookingDetail } from './useBookingDetail';

const longDate = (date: string | null) => formatDate(date, DateFormats.long, DateFormats.server);
const PLACEHOLDER_ROWS = Array.from({ length: 9 }, (_, index) => index);

export default function BookingDetail() {
  const navigation = useNavigation();
  const model = useBookingDetail();
  const { t } = useLingui();
  const { height } = useWindowDimensions();
  const { facility } = model;
  const chosenDate = longDate(model.selectedDate.date);

  return (
    <Container>
      <Header title={t`Booking Detail`} navigation={navigation} />
      <View style={styles.facility}>
        <MyText bold size={Fonts.Large} color={Colors.Primary}>
          {facility?.name ?? ''}
        </MyText>
        <MyText color={Colors.Grey} style={styles.address}>
          {facility?.address ?? ''}
        </MyText>
        <Pressable
          testID="booking_detail_date_button"
          accessibilityRole="button"
          // Begins with what it shows, the chosen date once there is one.
          accessibilityLabel={
            model.dateSelected ? t`${chosenDate}, change the test date` : t`Select Test Date`
          }
          onPress={() => void model.openDatePicker()}
          style={styles.dateButton}
        >
          <Ionicons name="calendar" size={Fonts.ExtraLarge} color={Colors.White} />
          <MyText bold color={Colors.White}>
            {model.dateSelected ? chosenDate : t`Select Test Date`}
          </MyText>
        </Pressable>
      </View>

      {!model.dateSelected && model.tests.length > 0 && (
        // Until a date is chosen the tests are grey and their boxes hidden; say why.
        <View
          style={styles.hint}
          testID="booking_detail_date_hint"
          accessibilityLiveRegion="polite"
        >
          <Ionicons name="information-circle-outline" size={Fonts.Large} color={Colors.Secondary} />
          <MyText color={Colors.DarkGrey} style={styles.hintText}>
            {t(DATE_FIRST_HINT)}
          </MyText>
        </View>
      )}

      {model.testsLoading ? (
        <View>
          {PLACEHOLDER_ROWS.map((row) => (
            <TestRowPlaceholder key={row} />
          ))}
        </View>
      ) : (
        <FlatList
          data={model.tests}
          keyExtractor={(test) => String(test.id)}
          contentContainerStyle={{ paddingBottom: height * 0.1 }}
          renderItem={({ item: test }) => (
            <TestRow
              test={test}
              dateSelected={model.dateSelected}
              blocked={model.isBlocked(test)}
              onCheckbox={() => model.pressTestCheckbox(test)}
              onPeople={() => model.openMemberPicker(test)}
              onToggle={() => model.toggleExpand(test.id)}
            />
          )}
        />
      )}

      {model.barVisible && (
        <BottomBar
          style={[styles.bar, { height: height * 0.08 }]}
          testID="booking_detail_bottom_bar"
        >
          <View style={styles.barText}>
            <MyText color={Colors.Grey}>
              <Trans>Total :</Trans>
            </MyText>
            <MyText
              bold
              size={Fonts.ExtraLarge}
              color={Colors.Primary}
              testID="booking_detail_total"
            >
              {formatRupiah(model.total)}
            </MyText>
          </View>
          <Button title={t`Checkout`} testID="checkout_button_rise" onPress={model.checkout} />
        </BottomBar>
      )}

      <ChoiceDialog
        testID="date_picker"
        isVisible={model.datePickerOpen}
        title={t`Select Date`}
        loading={model.datesLoading}
        choices={model.dates.map((entry) => ({ ...entry, label: longDate(entry.date) }))}
        onPick={model.pickDate}
        onOk={model.applyDate}
        onCancel={model.closeDatePicker}
        onClose={model.closeDatePicker}
      />
      <ChoiceDialog
        testID="time_picker"
        isVisible={model.timePickerOpen}
        title={t`Select Time`}
        subtitle={chosenDate}
        loading={model.slotsLoading}
        choices={model.slots.map((entry) => ({ ...entry, label: entry.slotTime }))}
        onPick={model.pickSlot}
        onOk={model.applySlot}
        onCancel={model.closeTimePicker}
        onClose={model.closeTimePicker}
      />
      <MemberPickerDialog model={model} />
      <ConfirmDialog
        testID="uncheck_dialog"
        isVisible={model.testToUncheck !== null}
        title={t`Uncheck Data`}
        text={t`Are you sure to uncheck this test? The selected test time will be cleared.`}
        onNo={model.closeUncheck}
        onYes={model.confirmUncheck}
      />
      <ConfirmDialog
        testID="other_location_dialog"
        isVisible={model.otherLocationOpen}
        text={t`You have selected an booking date, do you want to cancel the previous booking?`}
        onNo={model.closeOtherLocation}
        onYes={model.confirmOtherLocation}
      />
      <PersonalDataPrompt model={model} />
      <ErrorModal
        show={model.error !== null}
        title={model.error ? t(model.error.title) : t`Something wrong`}
        message={model.error?.message}
        toggleModal={model.closeError}
      />
    </Container>
  );
}

const styles = StyleSheet.create({
  facility: {
    padding: Spacing.TriplePadding,
    backgroundColor: Colors.SoftBlue,
  },
  address: { marginTop: Spacing.NarrowPadding },
  dateButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: Spacing.DoublePadding,
    minHeight: 44,
    marginTop: Spacing.DoublePadding,
    paddingVertical: Spacing.DoublePadding,
    paddingHorizontal: Spacing.TriplePadding,
    borderRadius: 8,
    backgroundColor: Colors.Secondary,
  },
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.DefaultPadding,
    paddingVertical: Spacing.DoublePadding,
    paddingHorizontal: Spacing.TriplePadding,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.LightGrey,
  },
  hintText: { flexShrink: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.TriplePadding,
    backgroundColor: Colors.White,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.LightGrey,
  },
  barText: { flexShrink: 1 },
});
