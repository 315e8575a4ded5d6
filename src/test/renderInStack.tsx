import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { renderWithProviders, type ProviderOptions } from './renderWithProviders';

// Routes of the test's own stack: their props are whatever the stack hands them.
type Routes = Record<string, ComponentType<any>>;

/** Shows the route's name and parameters, standing in for screens a test only navigates to. */
export function RouteProbe({ route }: { route: { name: string; params?: unknown } }) {
  return <Text testID={`probe_${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/**
 * Draws `routes` in a stack of their own inside the app's providers, starting at `initial`
 * with `initialParams`; `probes` are routes drawn by `RouteProbe`.
 */
export async function renderInStack(
  routes: Routes,
  options: ProviderOptions & {
    initial: string;
    initialParams?: object;
    probes?: string[];
  },
) {
  const Stack = createNativeStackNavigator();
  const all: Routes = { ...routes };
  for (const name of options.probes ?? []) all[name] = RouteProbe;
  return renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={options.initial} screenOptions={{ headerShown: false }}>
        {Object.entries(all).map(([name, component]) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            initialParams={name === options.initial ? options.initialParams : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    options,
  );
}
