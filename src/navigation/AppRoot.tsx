import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AppBranch, UpdateAppBranch } from './branches';

// The update branch's own stack has an `UpdateApp` route: its branch route is named apart.
export type RootStackParamList = { Update: undefined; App: undefined };

const RootStack = createNativeStackNavigator<RootStackParamList>();

export type AppRootProps = { client: ApolloClient; branch: keyof RootStackParamList };

/**
 * The signed-in app and the update screen, with the GraphQL client and navigation they use.
 * Loaded on first need: the signed-out first screen carries neither Apollo nor React Navigation.
 */
export default function AppRoot({ client, branch }: AppRootProps) {
  return (
    <ApolloProvider client={client}>
      <NavigationContainer>
        <RootStack.Navigator screenOptions={{ headerShown: false }}>
          {branch === 'Update' ? (
            <RootStack.Screen name="Update" component={UpdateAppBranch} />
          ) : (
            <RootStack.Screen name="App" component={AppBranch} />
          )}
        </RootStack.Navigator>
      </NavigationContainer>
    </ApolloProvider>
  );
}
