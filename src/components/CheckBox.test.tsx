import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Button } from './Button';
import { CheckBox } from './CheckBox';

function Ticking({ disabled = false }: { disabled?: boolean }) {
  const [checked, setChecked] = useState(false);
  return (
    <CheckBox
      checked={checked}
      disabled={disabled}
      onPress={() => setChecked((was) => !was)}
      testID="box"
      accessibilityLabel="Agree"
    />
  );
}

describe('CheckBox', () => {
  it('tells assistive technology whether it is ticked, and a touch flips it', () => {
    render(<Ticking />);
    const box = screen.getByRole('checkbox', { name: 'Agree' });
    expect(box).not.toBeChecked();
    fireEvent.press(box);
    expect(screen.getByRole('checkbox', { name: 'Agree', checked: true })).toBeTruthy();
  });

  it('a disabled box says so and stays as it is', () => {
    render(<Ticking disabled />);
    fireEvent.press(screen.getByTestId('box'));
    expect(screen.getByTestId('box')).toBeDisabled();
    expect(screen.getByTestId('box')).not.toBeChecked();
  });
});

describe('Button', () => {
  it.each([
    [false, false],
    [true, true],
  ])('loading %s: busy %s, and a busy button takes no touch', (loading, busy) => {
    const onPress = jest.fn();
    render(<Button title="Pay" testID="pay" loading={loading} onPress={onPress} />);
    const button = screen.getByTestId('pay');
    if (busy) expect(button).toBeBusy();
    else expect(button).not.toBeBusy();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(busy ? 0 : 1);
  });
});
