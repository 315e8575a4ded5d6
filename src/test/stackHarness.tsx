import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { AlertHost } from '@/components';
import type { MainRouteName, MainStackParamList } from '@/navigation/routes';
import type { AppAction } from '@/store';

import { startHttpStub, type RecordedRequest, type StubAnswer } from './httpStub';
import { renderWithProviders } from './renderWithProviders';

const Stack = createNativeStackNavigator<MainStackParamList>();

/** A route that shows its name and parameters, standing in for a screen under test's neighbours. */
function RouteProbe() {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <>
      <Text testID={`route_${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>
      <Pressable
        testID="route_back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => navigation.goBack()}
      />
    </>
  );
}

/** The GraphQL field a request asks for first (several documents share one operation name). */
export function fieldOf(request: RecordedRequest): string {
  return /\{\s*(\w+)/.exec(request.json?.query ?? '')?.[1] ?? '';
}

export type StackOptions = {
  /** Screens under test, by route. Every other route of `probes` shows its name and parameters. */
  screens: Partial<Record<MainRouteName, ComponentType<any>>>;
  probes?: MainRouteName[];
  /** The stack's first routes, bottom first, with their parameters. */
  initial: { name: MainRouteName; params?: object }[];
  actions?: AppAction[];
  answer: (field: string, request: RecordedRequest) => StubAnswer;
};

/**
 * Draws the given screens in a real native stack with the app's store and GraphQL client,
 * which talks HTTP to a stub answering by GraphQL field.
 */
export async function renderStack(options: StackOptions) {
  const stub = await startHttpStub((request) => options.answer(fieldOf(request), request));
  const names = [
    ...new Set<MainRouteName>([
      ...options.initial.map((route) => route.name),
      ...(Object.keys(options.screens) as MainRouteName[]),
      ...(options.probes ?? []),
    ]),
  ];
  const rendered = await renderWithProviders(
    <>
      <NavigationContainer
        initialState={{
          index: options.initial.length - 1,
          routes: options.initial.map((route) => ({ name: route.name, params: route.params })),
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {names.map((name) => (
            <Stack.Screen key={name} name={name} component={options.screens[name] ?? RouteProbe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <AlertHost />
    </>,
    { host: stub.host, actions: options.actions },
  );
  const calls = (field: string) => stub.requests.filter((request) => fieldOf(request) === field);
  openStubs.add(stub);
  return { ...rendered, stub, calls };
}

const openStubs = new Set<{ close: () => Promise<void> }>();

/** Closes every stub that `renderStack` started; call it in `afterEach`. */
export async function closeStubs() {
  for (const stub of openStubs) await stub.close();
  openStubs.clear();
}

/** A GraphQL answer with `data`. */
export const data = (value: Record<string, unknown>, delayMs = 0): StubAnswer => ({
  body: { data: value },
  delayMs,
});
