import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { AlertHost } from '@/components';
import type { HomeTabParamList, MainStackParamList } from '@/navigation/routes';
import type { AppAction } from '@/store';
import { startHttpStub, type RecordedRequest, type StubAnswer } from '@/test/httpStub';
import { renderWithProviders } from '@/test/renderWithProviders';

const Stack = createNativeStackNavigator<MainStackParamList>();
const Tab = createBottomTabNavigator<HomeTabParamList>();

const tabLine = (name: string) =>
  function TabLine() {
    return <Text>{`${name} tab`}</Text>;
  };
const BookingTab = tabLine('Booking');
const ProfileTab = tabLine('Profile');

function makeHome(Status: ComponentType) {
  return function Home() {
    return (
      <Tab.Navigator backBehavior="none" screenOptions={{ headerShown: false }}>
        <Tab.Screen name="Booking" component={BookingTab} />
        <Tab.Screen name="Status" component={Status} />
        <Tab.Screen name="Profile" component={ProfileTab} />
      </Tab.Navigator>
    );
  };
}

type Options = {
  answer: (request: RecordedRequest) => StubAnswer;
  actions?: AppAction[];
  /** The stack's routes above Home when the test begins. */
  state?: PartialState<NavigationState>;
  Status?: ComponentType;
  extra?: Partial<Record<keyof MainStackParamList, ComponentType>>;
};

const openStubs: Awaited<ReturnType<typeof startHttpStub>>[] = [];

/** Ends the stub backends of the tests so far; call it in afterEach. */
export async function closeStubs() {
  await Promise.all(openStubs.splice(0).map((stub) => stub.close()));
}

/** A main stack (tabs at its base) around the real screens, the real store and client, a stub backend. */
export async function renderStack({ answer, actions, state, Status, extra }: Options) {
  const stub = await startHttpStub(answer);
  openStubs.push(stub);
  const Payment = (await import('@/screens/Payment')).default;
  const Home = makeHome(Status ?? tabLine('Status'));
  const navigation = createNavigationContainerRef<MainStackParamList>();
  const rendered = await renderWithProviders(
    <>
      <NavigationContainer ref={navigation} initialState={state}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Payment" component={Payment} />
          {Object.entries(extra ?? {}).map(([name, component]) => (
            <Stack.Screen
              key={name}
              name={name as keyof MainStackParamList}
              component={component}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <AlertHost />
    </>,
    { host: stub.host, actions },
  );
  const calls = (operation: string) =>
    stub.requests.filter((request) => request.json?.operationName === operation);
  return { ...rendered, stub, calls, navigation };
}

/** The GraphQL answer for `data`. */
export const data = (value: unknown): StubAnswer => ({ body: { data: value } });

export const TINY_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
