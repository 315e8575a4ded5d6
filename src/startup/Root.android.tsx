import { lazyComponent, preloadable } from '@/components/lazyComponent';
import { contrastSetting } from '@/platform/contrastSetting';

// Most style sheets take the theme's colours when their modules first run, and on Android the
// theme can choose its look only once the high-contrast text setting has been read (it is read
// asynchronously): the app's modules run after that. The splash screen covers the wait.
const appChunk = preloadable(() => contrastSetting.ready().then(() => import('./App')));
appChunk.load().catch(() => undefined);

export default lazyComponent(
  appChunk,
  (module) => module.default,
  () => null,
);
