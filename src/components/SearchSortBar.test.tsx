import { fireEvent, render, screen } from '@testing-library/react-native';

import { SearchSortBar } from './SearchSortBar';

it.each([
  ['sort', 'Sort', 'history_button_filter'],
  ['category', 'Category', 'button_filter_category'],
] as const)('the %s bar opens its dialog from "%s" (%s)', (button, label, testID) => {
  const onButtonPress = jest.fn();
  const onChangeText = jest.fn();
  render(
    <SearchSortBar
      placeholder="Search by Name"
      value=""
      onChangeText={onChangeText}
      onButtonPress={onButtonPress}
      button={button}
      inputTestID="list_search"
    />,
  );
  const control = screen.getByRole('button', { name: label });
  expect(control.props.testID).toBe(testID);
  fireEvent.press(control);
  expect(onButtonPress).toHaveBeenCalledTimes(1);
  fireEvent.changeText(screen.getByTestId('list_search'), 'sit');
  expect(onChangeText).toHaveBeenCalledWith('sit');
});

it('names the field by its placeholder once: the text that sizes the field is hidden', () => {
  render(
    <SearchSortBar
      placeholder="Search by Name"
      value=""
      onChangeText={jest.fn()}
      onButtonPress={jest.fn()}
    />,
  );
  expect(screen.getByPlaceholderText('Search by Name').props.testID).toBe('history_input_search');
  expect(screen.queryByText('Search by Name')).toBeNull();
});
