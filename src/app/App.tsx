import { AlertHost, useAppFonts } from '@/components';

import { AppProviders } from './AppProviders';
import { DevGallery, wantsDevGallery } from './devGallery';
import { RootGate } from './RootGate';
import { client, persistor, store } from './start';

export default function App() {
  // The splash screen stays up until the icon fonts are ready, so no icon draws as a blank.
  const fontsReady = useAppFonts();
  if (!fontsReady) return null;
  return (
    <AppProviders store={store} persistor={persistor} client={client}>
      {wantsDevGallery() && DevGallery ? <DevGallery /> : <RootGate />}
      <AlertHost />
    </AppProviders>
  );
}
