import type { ReactElement } from 'react';
import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { renderAsync } from '@testing-library/react-native';
import { fetch as undiciFetch, FormData as UndiciFormData } from 'undici';

import { AppProviders } from '@/startup/AppProviders';
import { Client } from '@/graphql/client';
import { createAppStore, type AppAction, type AppStore } from '@/store';

import { memoryDevice } from './memoryStorage';
import { waitForRestore } from './waitForRestore';

export type ProviderOptions = {
  /** The service host the real client talks to, e.g. a stub or the local backend. */
  host: string;
  /** Actions applied to the restored store before the tree is drawn. */
  actions?: AppAction[];
  device?: ReturnType<typeof memoryDevice>;
  /** The client's transport; undici's fetch unless given. */
  fetch?: typeof fetch;
  /** Runs with the restored store and the client before the tree is drawn, as start-up would. */
  beforeDraw?: (store: AppStore, client: ApolloClient) => void | Promise<void>;
};

/**
 * Draws `ui` inside the app's own providers: a real store restored from an in-memory device
 * and a real GraphQL client that speaks HTTP to `host`, both through `ApolloProvider` and
 * through the client getter the signed-out screens use.
 */
export async function renderWithProviders(ui: ReactElement, options: ProviderOptions) {
  const device = options.device ?? memoryDevice();
  const { store, persistor } = createAppStore(device);
  await waitForRestore(persistor);
  for (const action of options.actions ?? []) store.dispatch(action);
  const client = Client(store, {
    host: options.host,
    // Jest's app runtime replaces fetch with a native stand-in; talk real HTTP instead.
    fetch: options.fetch ?? (undiciFetch as unknown as typeof fetch),
    FormData: UndiciFormData as unknown as typeof FormData,
  });
  await options.beforeDraw?.(store, client);
  const getClient = () => Promise.resolve(client);
  // Async, so that what the first effects start and settle at once (a stored value, a permission
  // answer) lands inside act() too.
  const screen = await renderAsync(
    <AppProviders store={store} persistor={persistor} getClient={getClient}>
      <ApolloProvider client={client}>{ui}</ApolloProvider>
    </AppProviders>,
  );
  return { ...screen, store, client, device };
}
