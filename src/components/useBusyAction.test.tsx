import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
  useNavigation,
  type NavigationProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Pressable, Text, View } from 'react-native';

import { fakeHardwareBack, pressHardwareBack } from '@/test/hardwareBack';

import { useBusyAction } from './useBusyAction';

beforeEach(fakeHardwareBack);
afterEach(() => jest.restoreAllMocks());

const Stack = createNativeStackNavigator();

function FormScreen({ send }: { send: () => Promise<void> }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { busy, run } = useBusyAction();
  const save = () =>
    run(async (guard) => {
      await send();
      if (guard.isFocused()) navigation.navigate('Done');
    });
  return (
    <Pressable
      testID="save"
      accessibilityRole="button"
      accessibilityLabel="Save"
      accessibilityState={{ disabled: busy }}
      disabled={busy}
      onPress={save}
    >
      <Text>{busy ? 'Saving' : 'Save'}</Text>
    </Pressable>
  );
}

function setup() {
  const answers: (() => void)[] = [];
  const send = jest.fn(() => new Promise<void>((resolve) => answers.push(resolve)));
  const ref = createNavigationContainerRef<ParamListBase>();
  const Screen = (name: string) =>
    function Placeholder() {
      return (
        <View>
          <Text>{name}</Text>
        </View>
      );
    };
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="Form" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Screen('Home screen')} />
        <Stack.Screen name="Form">{() => <FormScreen send={send} />}</Stack.Screen>
        <Stack.Screen name="Done" component={Screen('Done screen')} />
        <Stack.Screen name="Other" component={Screen('Other screen')} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Start one screen deep so that going back has somewhere to go.
  act(() => ref.reset({ index: 1, routes: [{ name: 'Home' }, { name: 'Form' }] }));
  const answer = () => act(async () => answers.shift()?.());
  return { send, ref, answer };
}

it('sends once for two presses in the same tick, and again once the answer came', async () => {
  const { send, answer, ref } = setup();
  const button = screen.getByTestId('save');
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  expect(send).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('save')).toBeDisabled();
  await answer();
  expect(ref.getCurrentRoute()?.name).toBe('Done');

  act(() => ref.goBack());
  fireEvent.press(screen.getByTestId('save'));
  expect(send).toHaveBeenCalledTimes(2);
});

it('ignores hardware back and keeps the screen while busy, and lets go afterwards', async () => {
  const { answer, ref } = setup();
  // The screen's own back listener (a dialog closing on back, say), registered before the press.
  const screenBack = jest.fn((): boolean => false);
  BackHandler.addEventListener('hardwareBackPress', screenBack);
  fireEvent.press(screen.getByTestId('save'));
  pressHardwareBack();
  expect(screenBack).not.toHaveBeenCalled();
  expect(ref.getCurrentRoute()?.name).toBe('Form');
  act(() => ref.goBack());
  expect(ref.getCurrentRoute()?.name).toBe('Form');

  await answer();
  expect(ref.getCurrentRoute()?.name).toBe('Done');
  pressHardwareBack();
  expect(ref.getCurrentRoute()?.name).toBe('Form');
  pressHardwareBack();
  expect(ref.getCurrentRoute()?.name).toBe('Home');
  expect(screenBack).toHaveBeenCalled();
});

it('does not navigate when the answer arrives after the screen lost focus', async () => {
  const { answer, ref } = setup();
  fireEvent.press(screen.getByTestId('save'));
  act(() => ref.navigate('Other'));
  expect(ref.getCurrentRoute()?.name).toBe('Other');
  await answer();
  expect(ref.getCurrentRoute()?.name).toBe('Other');
});
