import { lazyClient } from '@/graphql/clientSource';
import { splashScreen } from '@/platform/splashScreen';
import { createAppStore } from '@/store';

// Once per start: the splash stays up until the root screen has been shown.
splashScreen.keepVisible();

export const { store, persistor } = createAppStore();
export const getClient = lazyClient(store);
