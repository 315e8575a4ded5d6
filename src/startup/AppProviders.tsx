import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { PersistGate } from 'redux-persist/integration/react';
import type { Persistor } from 'redux-persist';

import { ClientSourceProvider, type ClientGetter } from '@/graphql/clientSource';
import { startSafeAreaMetrics } from '@/platform/safeAreaMetrics';
import type { AppStore } from '@/store';

import { LanguageProvider } from './LanguageProvider';

type Props = {
  store: AppStore;
  persistor: Persistor;
  getClient: ClientGetter;
  children: ReactNode;
};

/**
 * Store, restore gate, the texts' language and the GraphQL client's getter around the app;
 * nothing draws until restored and the language's catalogue has arrived.
 * The signed-in and update branches put the loaded client in an `ApolloProvider`.
 */
export function AppProviders({ store, persistor, getClient, children }: Props) {
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor} loading={null}>
        <LanguageProvider>
          <ClientSourceProvider getClient={getClient}>
            <SafeAreaProvider initialMetrics={startSafeAreaMetrics()}>{children}</SafeAreaProvider>
          </ClientSourceProvider>
        </LanguageProvider>
      </PersistGate>
    </Provider>
  );
}
