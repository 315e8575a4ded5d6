import { AlertHost, SystemAlertHost } from '@/components';

import { AppProviders } from './AppProviders';
import { DevGallery, wantsDevGallery } from './devGallery';
import { RootGate } from './RootGate';
import { getClient, persistor, store } from './start';

export default function App() {
  return (
    <AppProviders store={store} persistor={persistor} getClient={getClient}>
      {wantsDevGallery() && DevGallery ? <DevGallery /> : <RootGate />}
      <AlertHost />
      <SystemAlertHost />
    </AppProviders>
  );
}
