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
  /** The operations the stub received that ask for this field, JSON and multipart alike. */
  const calls = (field: string) =>
    stub.requests.map(operationOf).filter((op) => new RegExp(`\\b${field}\\b`).test(op.query));
  return { ...rendered, stub, navigation, routeNames, calls };
}

export type Operation = {
  operationName?: string;
  query: string;
  variables: Record<string, unknown>;
  /** Names of the uploaded files by variable, for multipart requests. */
  files: Record<string, string>;
};

/** Reads a JSON or multipart GraphQL request back. */
export function operationOf(request: RecordedRequest): Operation {
  if (request.json) {
    return {
      operationName: request.json.operationName,
      query: request.json.query ?? '',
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
  return {
    operationName: operations.operationName,
    query: operations.query ?? '',
    variables: operations.variables ?? {},
    files,
  };
}

/** Answers each request by the first field of `answers` that its document asks for. */
export function answerByField(answers: Record<string, (op: Operation) => StubAnswer>) {
  return (request: RecordedRequest): StubAnswer => {
    const op = operationOf(request);
    const field = Object.keys(answers).find((name) => new RegExp(`\\b${name}\\b`).test(op.query));
    return field
      ? answers[field](op)
      : { status: 500, body: { errors: [{ message: `unexpected ${op.operationName}` }] } };
  };
}
