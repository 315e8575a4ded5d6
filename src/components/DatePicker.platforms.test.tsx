import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { typicalBirthDate } from '@/utils';

// The lint resolver maps './DatePicker' to the web file too; Jest resolves it to the phone file.
// eslint-disable-next-line import/no-duplicates
import { DatePicker } from './DatePicker';
// eslint-disable-next-line import/no-duplicates
import { DatePicker as WebDatePicker } from './DatePicker.web';

jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: jest.fn(() => null),
  DateTimePickerAndroid: { open: jest.fn() },
}));

const open = DateTimePickerAndroid.open as jest.Mock;

describe('DatePicker on Android', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    open.mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  it('opens the system spinner at the field date, titled with the label', () => {
    render(<DatePicker label="Birth Date" date={new Date(1990, 0, 31)} />);
    fireEvent.press(screen.getByTestId('date_picker'));
    expect(open).toHaveBeenCalledWith(
      expect.objectContaining({
        value: new Date(1990, 0, 31),
        mode: 'date',
        display: 'spinner',
        title: 'Birth Date',
        positiveButton: { label: 'Submit' },
        negativeButton: { label: 'Cancel' },
      }),
    );
    expect(DateTimePicker).not.toHaveBeenCalled();
  });

  it('opens the spinner at the default date while the field is empty', () => {
    render(<DatePicker date="" defaultDate={new Date(1996, 0, 1)} />);
    fireEvent.press(screen.getByTestId('date_picker'));
    expect(open.mock.calls[0][0].value).toEqual(new Date(1996, 0, 1));
  });

  // What the system dialog calls on each button; the deprecated `onChange` is never handed over.
  type Dialog = { onValueChange?: (event: object, date: Date) => void; onDismiss?: () => void };
  it.each([
    [
      'Submit reports the picked date',
      (dialog: Dialog) => dialog.onValueChange?.({ nativeEvent: {} }, new Date(1995, 6, 4)),
      1,
    ],
    ['Cancel leaves the date unchanged', (dialog: Dialog) => dialog.onDismiss?.(), 0],
  ])('%s', (_name, press, times) => {
    const onDateChange = jest.fn();
    render(<DatePicker date={new Date(1990, 0, 31)} onDateChange={onDateChange} />);
    fireEvent.press(screen.getByTestId('date_picker'));
    const dialog = open.mock.calls[0][0];
    expect(dialog.onChange).toBeUndefined();
    press(dialog);
    expect(onDateChange).toHaveBeenCalledTimes(times);
    if (times) expect(onDateChange).toHaveBeenCalledWith(new Date(1995, 6, 4));
  });
});

describe('DatePicker in the browser', () => {
  it.each([
    ['date_picker_submit', '24/05/1990'],
    ['date_picker_cancel', null],
    ['date_picker_backdrop', null],
  ])('choosing a day then %s gives %p', (control, expected) => {
    const onDateChange = jest.fn();
    render(
      <WebDatePicker label="Birth Date" date={new Date(1990, 4, 17)} onDateChange={onDateChange} />,
    );
    fireEvent.press(screen.getByTestId('date_picker'));
    expect(screen.getByText('May')).toBeTruthy();
    fireEvent.press(screen.getByText('24'));
    fireEvent.press(screen.getByTestId(control));
    if (expected === null) {
      expect(onDateChange).not.toHaveBeenCalled();
    } else {
      const picked: Date = onDateChange.mock.calls[0][0];
      expect([picked.getFullYear(), picked.getMonth(), picked.getDate()]).toEqual([1990, 4, 24]);
    }
    expect(screen.queryByText('Submit')).toBeNull();
  });

  const header = () => [
    screen.getByTestId('date_picker_month').props.accessibilityLabel,
    screen.getByTestId('date_picker_year').props.accessibilityLabel,
  ];
  const now = new Date();
  const monthName = (date: Date) => date.toLocaleString('en-US', { month: 'long' });

  it.each<[string, string, Date | undefined, [string, number]]>([
    ['the stored date', '1990-05-17', new Date(1996, 0, 1), ['May', 1990]],
    ['the default while empty', '', typicalBirthDate(), ['January', now.getFullYear() - 30]],
    ['the current month without a default', '', undefined, [monthName(now), now.getFullYear()]],
  ])('opens on %s', (_, date, defaultDate, [month, year]) => {
    render(<WebDatePicker date={date} defaultDate={defaultDate} />);
    fireEvent.press(screen.getByTestId('date_picker'));
    expect(header()).toEqual([`Choose month, ${month}`, `Choose year, ${year}`]);
  });

  it('the header year opens a grid of years; a year there jumps to it', () => {
    const onDateChange = jest.fn();
    render(
      <WebDatePicker
        date=""
        defaultDate={new Date(1996, 0, 1)}
        maximumDate={new Date(2026, 5, 1)}
        onDateChange={onDateChange}
      />,
    );
    fireEvent.press(screen.getByTestId('date_picker'));
    fireEvent.press(screen.getByTestId('date_picker_year'));
    // Twelve years to a page, the open year among them.
    expect(screen.getByText('1992 - 2003')).toBeTruthy();
    // A page back is twelve years back.
    fireEvent.press(screen.getByLabelText('Prev'));
    expect(screen.getByText('1980 - 1991')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('1985'));
    expect(header()).toEqual(['Choose month, January', 'Choose year, 1985']);
    fireEvent.press(screen.getByTestId('date_picker_month'));
    fireEvent.press(screen.getByText('August'));
    fireEvent.press(screen.getByText('17'));
    fireEvent.press(screen.getByTestId('date_picker_submit'));
    const picked: Date = onDateChange.mock.calls[0][0];
    expect([picked.getFullYear(), picked.getMonth(), picked.getDate()]).toEqual([1985, 7, 17]);
  });
});
