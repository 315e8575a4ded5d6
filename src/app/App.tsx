import { AppProviders } from './AppProviders';
import { RootGate } from './RootGate';
import { client, persistor, store } from './start';

export default function App() {
  return (
    <AppProviders store={store} persistor={persistor} client={client}>
      <RootGate />
    </AppProviders>
  );
}
