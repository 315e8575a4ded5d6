import { fireEvent, render, screen } from '@testing-library/react-native';

import { Select } from './Select';

const countries = [
  { name: 'Indonesia', value: 'ID' },
  { name: 'India', value: 'IN' },
  { name: 'Malaysia', value: 'MY' },
];

describe('Select', () => {
  it('shows the value, or the placeholder when there is none', () => {
    const { rerender } = render(<Select label="Country" listSelect={countries} />);
    expect(screen.getByText('Placeholder')).toBeTruthy();
    rerender(<Select label="Country" value="Indonesia" listSelect={countries} />);
    expect(screen.getByText('Indonesia')).toBeTruthy();
    expect(screen.queryByText('Placeholder')).toBeNull();
  });

  it('shows no label but the heading "Select " when the label is empty', () => {
    render(<Select label="" listSelect={countries} />);
    expect(screen.queryByText('Label')).toBeNull();
    fireEvent.press(screen.getByTestId('select'));
    expect(screen.getByText('Select ')).toBeTruthy();
  });

  it('uses the default label in the field and in the heading', () => {
    render(<Select listSelect={countries} />);
    expect(screen.getByText('Label')).toBeTruthy();
    fireEvent.press(screen.getByTestId('select'));
    expect(screen.getByText('Select Label')).toBeTruthy();
  });

  it('reports the chosen value and closes', () => {
    const onChange = jest.fn();
    render(<Select label="Country" listSelect={countries} onChange={onChange} />);
    fireEvent.press(screen.getByTestId('select'));
    fireEvent.press(screen.getByText('Malaysia'));
    expect(onChange).toHaveBeenCalledWith('MY');
    expect(screen.queryByText('Select Country')).toBeNull();
  });

  it.each<[string, string[]]>([
    ['ind', ['Indonesia', 'India']],
    ['INDO', ['Indonesia']],
    ['a', ['Indonesia', 'India', 'Malaysia']],
    ['zz', []],
  ])('search %p lists %p in list order', (text, expected) => {
    render(<Select label="Country" listSelect={countries} withSearch />);
    fireEvent.press(screen.getByTestId('select'));
    fireEvent.changeText(screen.getByPlaceholderText('Search'), text);
    for (const { name } of countries) {
      if (expected.includes(name)) expect(screen.getByText(name)).toBeTruthy();
      else expect(screen.queryByText(name)).toBeNull();
    }
    const shown = screen
      .queryAllByTestId(/^select_item_/)
      .map((item) => item.props.accessibilityLabel);
    expect(shown).toEqual(expected);
    expect(screen.getByText('Select Country')).toBeTruthy();
  });

  it('keeps the search text when opened again', () => {
    render(<Select label="Country" listSelect={countries} withSearch />);
    fireEvent.press(screen.getByTestId('select'));
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'mal');
    fireEvent.press(screen.getByTestId('select_backdrop'));
    expect(screen.queryByText('Select Country')).toBeNull();
    fireEvent.press(screen.getByTestId('select'));
    expect(screen.getByPlaceholderText('Search').props.value).toBe('mal');
    expect(screen.queryByText('India')).toBeNull();
  });

  it('has no search field unless asked', () => {
    render(<Select label="Country" listSelect={countries} />);
    fireEvent.press(screen.getByTestId('select'));
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
  });

  it.each([
    [true, 'Please choose', true],
    [false, 'Please choose', false],
    [true, '', false],
  ])('isValidation %p with helper %p shows it: %p', (isValidation, helperText, shown) => {
    render(<Select isValidation={isValidation} helperText={helperText} listSelect={countries} />);
    expect(screen.queryByText('Please choose') !== null).toBe(shown);
  });
});
