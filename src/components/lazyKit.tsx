import { View } from 'react-native';

import { Colors } from '@/themes';

import type { HtmlViewProps } from './HtmlView';
import { lazyComponent, preloadable } from './lazyComponent';
import type { QrCodeProps } from './QrCode';

/**
 * The kit's heavy pieces, each fetched with the first screen or dialog that draws it (the HTML
 * renderer is about 430 KB on the web, the QR encoder with SVG about 90 KB), so the screens that
 * merely sit beside them in a chunk do not carry them. `preload()` starts the fetch early, e.g.
 * when the screen that shows one opens; until the code is there, an empty frame stands in.
 */
export const HtmlView = lazyComponent(
  preloadable(() => import('./HtmlView')),
  (module) => module.HtmlView,
  (_props: HtmlViewProps) => <View />,
);

export const QrCode = lazyComponent(
  preloadable(() => import('./QrCode')),
  (module) => module.QrCode,
  ({ size }: QrCodeProps) => (
    <View style={{ width: size, height: size, backgroundColor: Colors.White }} />
  ),
);
