import type { ReactNode } from 'react';
import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { PersistGate } from 'redux-persist/integration/react';
import type { Persistor } from 'redux-persist';

import type { AppStore } from '@/store';

type Props = { store: AppStore; persistor: Persistor; client: ApolloClient; children: ReactNode };

/** Store, restore gate and GraphQL client around the app; nothing draws until restored. */
export function AppProviders({ store, persistor, client, children }: Props) {
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor} loading={null}>
        <ApolloProvider client={client}>
          <SafeAreaProvider>{children}</SafeAreaProvider>
        </ApolloProvider>
      </PersistGate>
    </Provider>
  );
}
