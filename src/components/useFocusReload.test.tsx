import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { TryAgainButton } from './TryAgainButton';
import { useFocusReload } from './useFocusReload';

const Stack = createNativeStackNavigator();

function ListScreen({ reload }: { reload: () => void }) {
  useFocusReload(reload);
  return <TryAgainButton onPress={reload} testID="list_button_retry" />;
}

function Other() {
  return (
    <View>
      <Text>Other screen</Text>
    </View>
  );
}

it('reloads on the first focus and on every return to the screen, not while away', () => {
  const reload = jest.fn();
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="List">{() => <ListScreen reload={reload} />}</Stack.Screen>
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  expect(reload).toHaveBeenCalledTimes(1);

  act(() => ref.navigate('Other'));
  expect(reload).toHaveBeenCalledTimes(1);
  act(() => ref.goBack());
  expect(reload).toHaveBeenCalledTimes(2);
  act(() => ref.navigate('Other'));
  act(() => ref.goBack());
  expect(reload).toHaveBeenCalledTimes(3);
});

it('draws a "Try again" button that reloads', () => {
  const reload = jest.fn();
  render(<TryAgainButton onPress={reload} testID="list_button_retry" />);
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  fireEvent.press(screen.getByTestId('list_button_retry'));
  expect(reload).toHaveBeenCalledTimes(1);
});
