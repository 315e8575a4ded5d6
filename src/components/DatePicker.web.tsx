import dayjs from 'dayjs';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import Calendar, { useDefaultStyles, type DateType } from 'react-native-ui-datepicker';

import { Colors } from '@/themes';

import {
  DatePickerDialog,
  DatePickerField,
  wheelStart,
  type DatePickerProps,
} from './DatePickerParts';

export type { DatePickerProps };

function toDate(value: DateType): Date | null {
  if (value === null || value === undefined) return null;
  const parsed = dayjs(value as Parameters<typeof dayjs>[0]);
  return parsed.isValid() ? parsed.toDate() : null;
}

/** The browser form: a month calendar with month and year selectors inside the same dialog. */
export function DatePicker({
  label = 'Label',
  placeholder = 'Placeholder',
  errorMessage = 'Please select date',
  date = new Date(),
  onDateChange,
  style,
  testID = 'date_picker',
  maximumDate,
}: DatePickerProps) {
  const [open, setOpen] = useState(false);
  const [picked, setPicked] = useState(() => wheelStart(date));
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
          setPicked(wheelStart(date));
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
            styles={{
              ...defaults,
              selected: { backgroundColor: Colors.Secondary, borderRadius: 20 },
              selected_label: { color: Colors.White },
              today: { borderColor: Colors.Secondary, borderWidth: 1, borderRadius: 20 },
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
});
