import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { typicalBirthDate } from '@/utils';

import { DatePicker } from './DatePicker';

// The wheel is a native view; a plain view stands in for it and its change events are fired by hand.
jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = jest.requireActual('react-native');
  const Wheel = (props: object) => <View {...props} />;
  return { __esModule: true, default: Wheel, DateTimePickerAndroid: { open: jest.fn() } };
});

function Controlled({
  initial,
  onDateChange,
}: {
  initial: Date | string;
  onDateChange?: (d: Date) => void;
}) {
  const [date, setDate] = useState<Date | string>(initial);
  return (
    <DatePicker
      label="Birth Date"
      date={date}
      onDateChange={(next) => {
        onDateChange?.(next);
        setDate(next);
      }}
    />
  );
}

const turnWheel = (to: Date) =>
  fireEvent(screen.getByTestId('date_picker_wheel'), 'valueChange', { nativeEvent: {} }, to);

describe('DatePicker', () => {
  it('shows the date as DD/MM/YYYY, or the placeholder for the empty text', () => {
    const { rerender } = render(<DatePicker date={new Date(1990, 0, 31)} />);
    expect(screen.getByText('31/01/1990')).toBeTruthy();
    rerender(<DatePicker date="" placeholder="Pick one" />);
    expect(screen.getByText('Pick one')).toBeTruthy();
  });

  it.each<[string | undefined, string | null]>([
    [undefined, 'Please select date'],
    ['Required', 'Required'],
    ['', null],
  ])('errorMessage %p shows %p under the field', (errorMessage, shown) => {
    render(<DatePicker date={new Date(2024, 4, 1)} errorMessage={errorMessage} />);
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(screen.queryByText('Please select date')).toBeNull();
  });

  it('submits the date on the wheel', () => {
    const onDateChange = jest.fn();
    render(<Controlled initial={new Date(1990, 0, 31)} onDateChange={onDateChange} />);
    fireEvent.press(screen.getByTestId('date_picker'));
    expect(screen.getByTestId('date_picker_wheel').props.value).toEqual(new Date(1990, 0, 31));
    turnWheel(new Date(1995, 6, 4));
    fireEvent.press(screen.getByTestId('date_picker_submit'));
    expect(onDateChange).toHaveBeenCalledWith(new Date(1995, 6, 4));
    expect(screen.getByText('04/07/1995')).toBeTruthy();
    expect(screen.queryByTestId('date_picker_wheel')).toBeNull();
  });

  it.each([['date_picker_cancel'], ['date_picker_backdrop']])(
    '%s after turning the wheel leaves the date unchanged',
    (control) => {
      const onDateChange = jest.fn();
      render(<Controlled initial={new Date(1990, 0, 31)} onDateChange={onDateChange} />);
      fireEvent.press(screen.getByTestId('date_picker'));
      turnWheel(new Date(1995, 6, 4));
      fireEvent.press(screen.getByTestId(control));
      expect(onDateChange).not.toHaveBeenCalled();
      expect(screen.getByText('31/01/1990')).toBeTruthy();
      expect(screen.queryByTestId('date_picker_wheel')).toBeNull();
      // Opening again starts from the field's date, not from the abandoned wheel position.
      fireEvent.press(screen.getByTestId('date_picker'));
      expect(screen.getByTestId('date_picker_wheel').props.value).toEqual(new Date(1990, 0, 31));
    },
  );

  const thisYear = new Date().getFullYear();
  it.each<[string, string | Date, Date | undefined, Date]>([
    ['today for an empty field', '', undefined, new Date()],
    ['the default for an empty field', '', typicalBirthDate(), new Date(thisYear - 30, 0, 1)],
    ['the stored date over the default', '1990-05-17', typicalBirthDate(), new Date(1990, 4, 17)],
  ])('starts the wheel at %s', (_, date, defaultDate, expected) => {
    render(<DatePicker date={date} defaultDate={defaultDate} />);
    fireEvent.press(screen.getByTestId('date_picker'));
    const start: Date = screen.getByTestId('date_picker_wheel').props.value;
    expect(start.toDateString()).toBe(expected.toDateString());
  });

  it('shows the label in the dialog heading', () => {
    render(<DatePicker label="Test Date" />);
    fireEvent.press(screen.getByTestId('date_picker'));
    expect(screen.getAllByText('Test Date')).toHaveLength(2);
  });
});
