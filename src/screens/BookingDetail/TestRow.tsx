import { useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, View } from 'react-native';

import { Ionicons, MyText } from '@/components';
import { CheckBox } from '@/components/CheckBox';
import { Colors, Fonts, Spacing } from '@/themes';
import { formatRupiah } from '@/utils';

import {
  DATE_FIRST_HINT,
  HOME_SERVICE_FROM_TOMORROW,
  testTitle,
  type OrderTest,
} from './orderModel';

type Props = {
  test: OrderTest;
  dateSelected: boolean;
  blocked: boolean;
  onCheckbox: () => void;
  onPeople: () => void;
  onToggle: () => void;
};

export function TestRow({ test, dateSelected, blocked, onCheckbox, onPeople, onToggle }: Props) {
  const { t } = useLingui();
  const booked = test.testMembers.length > 0;
  const title = testTitle(test);
  const name = test.name;
  const count = test.testMembers.length;
  return (
    <View style={styles.row} testID={`booking_detail_test_${test.id}`}>
      <View style={styles.top}>
        <View style={styles.text}>
          <MyText
            bold
            size={Fonts.Large}
            color={!dateSelected || blocked ? Colors.Grey : Colors.Secondary}
          >
            {title}
          </MyText>
          <MyText color={Colors.Primary} style={styles.price}>
            {formatRupiah(test.price)}
          </MyText>
          {blocked && (
            <View style={styles.reason} testID={`booking_detail_unavailable_${test.id}`}>
              <Ionicons name="information-circle-outline" size={Fonts.Large} color={Colors.Red} />
              <MyText size={Fonts.Small} color={Colors.Red} style={styles.reasonText}>
                {t(HOME_SERVICE_FROM_TOMORROW)}
              </MyText>
            </View>
          )}
        </View>
        {booked && (
          <Pressable
            testID="nontraveler_show_datepicker_and_set_current_id"
            accessibilityRole="button"
            accessibilityLabel={t`Members of ${name}`}
            onPress={onPeople}
            hitSlop={8}
            style={styles.people}
          >
            <Ionicons name="people" size={Fonts.ExtraLarge * 1.5} color={Colors.Secondary} />
          </Pressable>
        )}
        <CheckBox
          testID="nontraveler_select_time_checkbox"
          accessibilityLabel={t`Book ${name}`}
          accessibilityHint={
            !dateSelected ? t(DATE_FIRST_HINT) : blocked ? t(HOME_SERVICE_FROM_TOMORROW) : undefined
          }
          checked={booked}
          // Invisible until a date is chosen.
          color={dateSelected ? Colors.Secondary : Colors.White}
          disabled={blocked || !dateSelected}
          onPress={onCheckbox}
        />
      </View>
      {booked && (
        <>
          <Pressable
            testID={`booking_detail_expand_${test.id}`}
            accessibilityRole="button"
            accessibilityLabel={t`See Book For (${count})`}
            onPress={onToggle}
            style={styles.expander}
          >
            <MyText color={Colors.Secondary}>{t`See Book For (${count})`}</MyText>
            <Ionicons
              name={test.expand ? 'chevron-up' : 'chevron-down'}
              size={Fonts.Large}
              color={Colors.Secondary}
            />
          </Pressable>
          {test.expand &&
            test.testMembers.map((member) => (
              <View key={member.id} style={styles.member}>
                <MyText color={Colors.Primary}>{member.name}</MyText>
                <MyText color={Colors.Grey}>{member.selectedTime}</MyText>
              </View>
            ))}
        </>
      )}
    </View>
  );
}

export function TestRowPlaceholder() {
  return <View style={styles.placeholder} testID="booking_detail_test_placeholder" />;
}

const styles = StyleSheet.create({
  row: {
    paddingVertical: Spacing.DoublePadding,
    paddingHorizontal: Spacing.TriplePadding,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.LightGrey,
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1 },
  price: { marginTop: Spacing.NarrowPadding },
  reason: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Spacing.NarrowPadding,
    marginTop: Spacing.NarrowPadding,
  },
  reasonText: { flexShrink: 1 },
  people: { marginRight: Spacing.DoublePadding },
  expander: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.DefaultPadding,
    marginTop: Spacing.DefaultPadding,
  },
  member: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: Spacing.NarrowPadding,
    paddingLeft: Spacing.DoublePadding,
  },
  placeholder: {
    height: 64,
    marginHorizontal: Spacing.TriplePadding,
    marginVertical: Spacing.DefaultPadding,
    borderRadius: 8,
    backgroundColor: Colors.LightGrey,
  },
});
