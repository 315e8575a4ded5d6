import { msg } from '@lingui/core/macro';
import dayjs from 'dayjs';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Calendar, {
  useDefaultStyles,
  type CalendarComponents,
  type DateType,
} from 'react-native-ui-datepicker';

import { Colors, Fonts, Spacing } from '@/themes';

import {
  DatePickerDialog,
  DatePickerField,
  useFieldTexts,
  wheelStart,
  type DatePickerProps,
} from './DatePickerParts';
import { Ionicons } from './icons';
import { useKitI18n, useKitT } from './kitI18n';
import { MyText } from './MyText';

export type { DatePickerProps };

function toDate(value: DateType): Date | null {
  if (value === null || value === undefined) return null;
  const parsed = dayjs(value as Parameters<typeof dayjs>[0]);
  return parsed.isValid() ? parsed.toDate() : null;
}

type ChipProps = {
  text: string;
  open: boolean;
  accessibilityLabel: string;
  testID: string;
  onPress: () => void;
};

/** A header control that looks pressable: the calendar's own header is plain text. */
function HeaderChip({ text, open, accessibilityLabel, testID, onPress }: ChipProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-expanded={open}
      onPress={onPress}
      style={[styles.chip, open && styles.chipOpen]}
    >
      <MyText bold color={open ? Colors.White : Colors.Secondary}>
        {text}
      </MyText>
      <Ionicons
        name={open ? 'chevron-up' : 'chevron-down'}
        size={Fonts.Medium}
        color={open ? Colors.White : Colors.Secondary}
      />
    </Pressable>
  );
}

/** Month and year in the header open the calendar's month and year grids. */
function headerSelectors(
  testID: string,
  labels: { month: (text: string) => string; year: (year: string) => string },
): CalendarComponents {
  return {
    MonthSelector: ({ text, isOpen, onPress }) => (
      <HeaderChip
        text={text}
        open={isOpen}
        accessibilityLabel={labels.month(text)}
        testID={`${testID}_month`}
        onPress={onPress}
      />
    ),
    YearSelector: ({ year, yearRange, isOpen, onPress }) => (
      <HeaderChip
        text={isOpen ? yearRange : year}
        open={isOpen}
        accessibilityLabel={labels.year(year)}
        testID={`${testID}_year`}
        onPress={onPress}
      />
    ),
  };
}

/**
 * The browser form: a month calendar whose header month and year open grids of months and of
 * twelve years, so a date decades back is a few touches away.
 */
export function DatePicker({
  label: givenLabel,
  placeholder: givenPlaceholder,
  errorMessage: givenErrorMessage,
  date = new Date(),
  onDateChange,
  style,
  testID = 'date_picker',
  maximumDate,
  defaultDate,
}: DatePickerProps) {
  const t = useKitT();
  const { locale } = useKitI18n();
  const { label, placeholder, errorMessage } = useFieldTexts({
    label: givenLabel,
    placeholder: givenPlaceholder,
    errorMessage: givenErrorMessage,
  });
  const [open, setOpen] = useState(false);
  const [picked, setPicked] = useState(() => wheelStart(date, defaultDate));
  const defaults = useDefaultStyles();

  return (
    <>
      <DatePickerField
        label={label}
        placeholder={placeholder}
        errorMessage={errorMessage}
        date={date}
        style={style}
        testID={testID}
        onPress={() => {
          setPicked(wheelStart(date, defaultDate));
          setOpen(true);
        }}
      />
      <DatePickerDialog
        visible={open}
        label={label}
        testID={testID}
        onCancel={() => setOpen(false)}
        onSubmit={() => {
          setOpen(false);
          onDateChange?.(picked);
        }}
      >
        {open && (
          <Calendar
            mode="single"
            date={picked}
            maxDate={maximumDate}
            onChange={({ date: next }: { date: DateType }) => {
              const value = toDate(next);
              if (value) setPicked(value);
            }}
            // The calendar sets dayjs's (global) language to its own, English unless told.
            locale={locale}
            components={headerSelectors(testID, {
              month: (text) => t(msg`Choose month, ${text}`),
              year: (year) => t(msg`Choose year, ${year}`),
            })}
            styles={{
              ...defaults,
              selected: { backgroundColor: Colors.Secondary, borderRadius: 20 },
              selected_label: { color: Colors.White },
              today: { borderColor: Colors.Secondary, borderWidth: 1, borderRadius: 20 },
              selected_month: { backgroundColor: Colors.Secondary },
              selected_month_label: { color: Colors.White },
              selected_year: { backgroundColor: Colors.Secondary },
              selected_year_label: { color: Colors.White },
              active_year: { borderColor: Colors.Secondary },
              button_prev: styles.arrow,
              button_next: styles.arrow,
            }}
            style={styles.calendar}
          />
        )}
      </DatePickerDialog>
    </>
  );
}

const styles = StyleSheet.create({
  calendar: { width: '100%' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    gap: Spacing.NarrowPadding,
    paddingVertical: Spacing.NarrowPadding,
    paddingHorizontal: Spacing.DoublePadding,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Colors.Secondary,
  },
  chipOpen: { backgroundColor: Colors.Secondary },
  arrow: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
