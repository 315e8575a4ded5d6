import { msg } from '@lingui/core/macro';
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform } from 'react-native';

import {
  DatePickerDialog,
  DatePickerField,
  useFieldTexts,
  wheelStart,
  type DatePickerProps,
} from './DatePickerParts';
import { useKitI18n, useKitT } from './kitI18n';

export type { DatePickerProps };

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
  const [wheel, setWheel] = useState(() => wheelStart(date, defaultDate));

  const openPicker = () => {
    if (Platform.OS === 'android') {
      // Android draws its spinner only as a system dialog, which carries the title and both buttons.
      DateTimePickerAndroid.open({
        value: wheelStart(date, defaultDate),
        mode: 'date',
        display: 'spinner',
        maximumDate,
        title: label,
        positiveButton: { label: t(msg`Submit`) },
        negativeButton: { label: t(msg`Cancel`) },
        // Only Submit reports a value; Cancel dismisses without one.
        onValueChange: (_event, picked) => onDateChange?.(picked),
      });
      return;
    }
    setWheel(wheelStart(date, defaultDate));
    setOpen(true);
  };

  return (
    <>
      <DatePickerField
        label={label}
        placeholder={placeholder}
        errorMessage={errorMessage}
        date={date}
        style={style}
        testID={testID}
        onPress={openPicker}
      />
      <DatePickerDialog
        visible={open}
        label={label}
        testID={testID}
        onCancel={() => setOpen(false)}
        onSubmit={() => {
          setOpen(false);
          onDateChange?.(wheel);
        }}
      >
        {open && (
          <DateTimePicker
            testID={`${testID}_wheel`}
            value={wheel}
            mode="date"
            display="spinner"
            maximumDate={maximumDate}
            themeVariant="light"
            // iOS names the months in the device's language otherwise.
            locale={locale}
            onValueChange={(_event, picked) => setWheel(picked)}
          />
        )}
      </DatePickerDialog>
    </>
  );
}
