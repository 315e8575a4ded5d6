// First, before the modules of the first screen run: a returning user's first requests leave, and
// the saved store is read while the bundle's first run goes on, so their code and answers are
// asked for before React draws.
import '@/startup/early';
import '@/startup/start';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App from '@/startup/Root';

AppRegistry.registerComponent('pelloria_mobile', () => App);
// Expo's tools (dev server, web, development builds) start the component registered as "main".
registerRootComponent(App);
