import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App from '@/startup/App';

AppRegistry.registerComponent('pelloria_mobile', () => App);
// Expo's tools (dev server, web, development builds) start the component registered as "main".
registerRootComponent(App);
