import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { AlertHost } from '@/components';
import { startHttpStub, type RecordedRequest, type StubAnswer } from '@/test/httpStub';
import { renderWithProviders } from '@/test/renderWithProviders';
import type { AppAction } from '@/store';

const Stack = createNativeStackNavigator();

/** Stands in for a route that is not under test: shows its name and parameters, and goes back. */
function Placeholder({
  route,
  navigation,
}: {
  route: { name: string; params?: object };
  navigation: { goBack: () => void };
}) {
  return (
    <Pressable
      testID={`back_from_${route.name}`}
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={() => navigation.goBack()}
    >
      <Text testID={`route_${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>
    </Pressable>
  );
}

export type Answer = (request: RecordedRequest) => StubAnswer | undefined;

/**
 * Draws `routes` (the last one shown) in a real stack, with the real store and GraphQL client
 * talking HTTP to a stub that answers each operation through `answer`.
 */
export async function renderRoutes(
  screens: Record<string, ComponentType<never>>,
  routes: { name: string; params?: object }[],
  answer: Answer,
  actions: AppAction[] = [],
) {
  const stub = await startHttpStub(
    (request) => answer(request) ?? { status: 500, body: { errors: [{ message: 'unexpected' }] } },
  );
  const initialState = { index: routes.length - 1, routes } as InitialState;
  const names = [...new Set([...routes.map((route) => route.name), 'Checkout'])];
  const rendered = await renderWithProviders(
    <>
      <NavigationContainer initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {names.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={(screens[name] ?? Placeholder) as ComponentType<object>}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <AlertHost />
    </>,
    { host: stub.host, actions },
  );
  await act(async () => undefined);
  const calls = (operation: string) =>
    stub.requests.filter((request) => request.json?.operationName === operation);
  return { ...rendered, stub, calls };
}

export const routeShown = (name: string) => screen.queryByTestId(`route_${name}`);
