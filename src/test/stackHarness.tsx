import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { AlertHost } from '@/components';
import type { MainStackParamList } from '@/navigation/routes';
import type { AppAction } from '@/store';

import { startHttpStub, type RecordedRequest, type StubAnswer } from './httpStub';
import { renderWithProviders } from './renderWithProviders';

type RouteName = keyof MainStackParamList;
// Each screen's props are whatever the stack hands it.
type Screens = Partial<Record<RouteName, ComponentType<any>>>;

function StartScreen() {
  return <View testID="stack_start" />;
}

/**
 * Draws `screens` in a real native stack above a blank first route, with the real store and
 * GraphQL client talking HTTP to a stub. `open` pushes a route as a caller would.
 */
export async function renderStack(
  screens: Screens,
  answer: (request: RecordedRequest) => StubAnswer,
  actions: AppAction[] = [],
) {
  const stub = await startHttpStub(answer);
  const navigation = createNavigationContainerRef<MainStackParamList>();
  const Stack = createNativeStackNavigator<MainStackParamList>();
  const rendered = await renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={StartScreen} />
        {(Object.entries(screens) as [RouteName, ComponentType<any>][]).map(([name, screen]) => (
          <Stack.Screen key={name} name={name} component={screen} />
        ))}
      </Stack.Navigator>
      <AlertHost />
    </NavigationContainer>,
    { host: stub.host, actions },
  );
  const routeNames = () =>
    (navigation.getRootState() as NavigationState | undefined)?.routes.map((r) => r.name) ?? [];
  /** The operations the stub received under this name, JSON and multipart alike. */
  const calls = (operationName: string) =>
    stub.requests.map(operationOf).filter((op) => op.operationName === operationName);
  return { ...rendered, stub, navigation, routeNames, calls };
}

export type Operation = {
  operationName?: string;
  variables: Record<string, unknown>;
  /** Names of the uploaded files by variable, for multipart requests. */
  files: Record<string, string>;
};

/** Reads a JSON or multipart GraphQL request back. */
export function operationOf(request: RecordedRequest): Operation {
  if (request.json) {
    return {
      operationName: request.json.operationName,
      variables: request.json.variables ?? {},
      files: {},
    };
  }
  const text = request.body.toString('latin1');
  const field = (name: string) => {
    const match = new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)\\r\\n`).exec(text);
    return match ? JSON.parse(match[1]) : null;
  };
  const operations = field('operations') ?? {};
  const map = (field('map') ?? {}) as Record<string, string[]>;
  const files: Record<string, string> = {};
  for (const [part, [path]] of Object.entries(map)) {
    const name = new RegExp(`name="${part}"; filename="([^"]*)"`).exec(text);
    files[path.replace(/^variables\./, '')] = name ? name[1] : '';
  }
  return { operationName: operations.operationName, variables: operations.variables ?? {}, files };
}
