import { fireEvent, render, screen } from '@testing-library/react-native';

import { Header } from './Header';
import { MyText } from './MyText';

describe('Header', () => {
  it('shows the default title', () => {
    render(<Header />);
    expect(screen.getByText('HEADER')).toBeTruthy();
  });

  it.each([
    ['backTo when given', true, { backTo: 1, goBack: 0 }],
    ['goBack otherwise', false, { backTo: 0, goBack: 1 }],
  ])('back button calls %s', (_name, withBackTo, expected) => {
    const backTo = jest.fn();
    const navigation = { goBack: jest.fn() };
    render(<Header navigation={navigation} backTo={withBackTo ? backTo : undefined} />);
    fireEvent.press(screen.getByTestId('header_left_button'));
    expect(backTo).toHaveBeenCalledTimes(expected.backTo);
    expect(navigation.goBack).toHaveBeenCalledTimes(expected.goBack);
  });

  it('disables the back button with disable_navigate', () => {
    const navigation = { goBack: jest.fn() };
    render(<Header navigation={navigation} disable_navigate />);
    fireEvent.press(screen.getByTestId('header_left_button'));
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('right button with disableCustomRight %p calls onPress %p times', (disabled, times) => {
    const onPress = jest.fn();
    render(
      <Header customRight={<MyText>Add</MyText>} onPress={onPress} disableCustomRight={disabled} />,
    );
    expect(screen.getByText('Add')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header_right_button'));
    expect(onPress).toHaveBeenCalledTimes(times);
  });

  it('has a search band only with search', () => {
    const onSearch = jest.fn();
    const onChangeText = jest.fn();
    const { rerender } = render(<Header />);
    expect(screen.queryByTestId('header_search_button')).toBeNull();
    rerender(<Header search value="klinik" onSearch={onSearch} onChangeText={onChangeText} />);
    expect(screen.getByPlaceholderText('Search').props.value).toBe('klinik');
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'rs');
    fireEvent.press(screen.getByTestId('header_search_button'));
    expect(onChangeText).toHaveBeenCalledWith('rs');
    expect(onSearch).toHaveBeenCalledTimes(1);
  });
});
