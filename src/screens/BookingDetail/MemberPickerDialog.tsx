import { useLingui } from '@lingui/react/macro';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { Button, MyText, TextInput } from '@/components';
import { CheckBox } from '@/components/CheckBox';
import { DialogCard } from '@/components/DialogCard';
import { Colors, Fonts, Spacing } from '@/themes';

import type { BookingDetailModel } from './useBookingDetail';

/** Who takes the current test, each at a time of their own. */
export function MemberPickerDialog({ model }: { model: BookingDetailModel }) {
  const { t } = useLingui();
  const test = model.currentTest;
  return (
    <DialogCard
      isVisible={model.memberPickerOpen}
      onClose={model.cancelMembers}
      title={t`Select Members`}
      testID="member_picker"
      footer={
        <>
          <Button
            title={t`Other`}
            variant="outline"
            testID="member_picker_other"
            onPress={model.openOtherMember}
          />
          <Button
            title={t`Cancel`}
            variant="plain"
            testID="member_picker_cancel"
            onPress={model.cancelMembers}
          />
          <Button
            title={t`Submit`}
            testID="member_picker_submit"
            disabled={!test || test.testMembers.length === 0}
            onPress={model.submitMembers}
          />
        </>
      }
    >
      <TextInput
        testID="member_picker_search"
        placeholder={t`Search`}
        value={model.search}
        onChangeText={model.setSearch}
        autoCapitalize="none"
        style={styles.search}
      />
      <FlatList
        data={model.members}
        keyExtractor={(member) => String(member.id)}
        style={styles.list}
        renderItem={({ item: member }) => {
          const booked = test?.testMembers.find((entry) => entry.id === member.id);
          const name = member.name;
          const time = booked?.selectedTime ?? '';
          return (
            <View style={styles.row} testID={`member_picker_row_${member.id}`}>
              <View style={styles.text}>
                <MyText bold color={Colors.Primary}>
                  {member.name}
                </MyText>
                <MyText size={Fonts.Small} color={Colors.Grey}>
                  {member.identityNumber ?? ''}
                </MyText>
              </View>
              {booked && (
                <Pressable
                  testID={`member_picker_time_${member.id}`}
                  accessibilityRole="button"
                  accessibilityLabel={t`${time}, change the time of ${name}`}
                  onPress={() => void model.openTimePicker(booked)}
                  style={styles.time}
                >
                  <MyText color={Colors.White}>{booked.selectedTime}</MyText>
                </Pressable>
              )}
              <CheckBox
                testID={`member_picker_checkbox_${member.id}`}
                accessibilityLabel={t({ message: `Book ${name}`, context: 'a person' })}
                checked={!!booked}
                disabled={!model.dateSelected}
                onPress={() => model.pressMemberCheckbox(member)}
              />
            </View>
          );
        }}
      />
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  search: {
    borderWidth: 1,
    borderColor: Colors.Outline,
    borderRadius: 8,
    paddingHorizontal: Spacing.DoublePadding,
    paddingVertical: Spacing.DefaultPadding,
    marginBottom: Spacing.DoublePadding,
  },
  list: { maxHeight: 360 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Spacing.DoublePadding,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.LightGrey,
  },
  text: { flex: 1 },
  time: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.Secondary,
    borderRadius: 6,
    paddingVertical: Spacing.NarrowPadding,
    paddingHorizontal: Spacing.DoublePadding,
    marginRight: Spacing.DoublePadding,
  },
});
