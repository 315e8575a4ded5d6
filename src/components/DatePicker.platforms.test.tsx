import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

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
});
