import { AlertHost } from '@/components';

import { AppProviders } from './AppProviders';
import { DevGallery, wantsDevGallery } from './devGallery';
import { RootGate } from './RootGate';
import { client, persistor, store } from './start';

export default function App() {
  return (
    <AppProviders store={store} persistor={persistor} client={client}>
      {wantsDevGallery() && DevGallery ? <DevGallery /> : <RootGate />}
      <AlertHost />
    </AppProviders>
  );
}
