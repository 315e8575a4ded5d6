import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { NavigationContainer } from '@react-navigation/native';

import { AppBranch, UpdateAppBranch } from './branches';

export type AppBranchName = 'Update' | 'App';

export type AppRootProps = { client: ApolloClient; branch: AppBranchName };

/**
 * The signed-in app and the update screen, with the GraphQL client and navigation they use.
 * Loaded on first need: the signed-out first screen carries neither Apollo nor React Navigation.
 * Each branch is its own navigator, straight under the container (a stack above them would only
 * ever hold one route); switching branches starts the new one's navigation afresh.
 */
export default function AppRoot({ client, branch }: AppRootProps) {
  return (
    <ApolloProvider client={client}>
      <NavigationContainer key={branch}>
        {branch === 'Update' ? <UpdateAppBranch /> : <AppBranch />}
      </NavigationContainer>
    </ApolloProvider>
  );
}
