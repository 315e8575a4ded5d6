import { useCallback, useMemo, type ComponentProps } from 'react';
import { useWindowDimensions, View } from 'react-native';
import RenderHTML, { type RenderersProps } from '@native-html/render';

import { openAddress } from '@/platform/openAddress';
import { Colors, Fonts } from '@/themes';

export type HtmlViewProps = { html: string | null | undefined; width?: number; testID?: string };

// Server text names fonts the device does not have; the app's own text style applies instead.
const IGNORED_STYLES: ComponentProps<typeof RenderHTML>['ignoredStyles'] = ['fontFamily'];

/** Only web addresses open; `javascript:`, `file:`, `intent:` and the like do nothing. */
export function isWebAddress(href: string): boolean {
  try {
    const { protocol } = new URL(href);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** Server-supplied HTML (terms, payment instructions) drawn with the app's text style. */
export function HtmlView({ html, width, testID }: HtmlViewProps) {
  const window = useWindowDimensions();
  const onLinkPress = useCallback<NonNullable<RenderersProps['a']['onPress']>>((_event, href) => {
    if (isWebAddress(href)) void openAddress(href).catch(() => undefined);
  }, []);
  const renderersProps = useMemo(() => ({ a: { onPress: onLinkPress } }), [onLinkPress]);
  const source = useMemo(() => ({ html: html ?? '' }), [html]);
  return (
    <View testID={testID}>
      <RenderHTML
        source={source}
        contentWidth={width ?? window.width}
        ignoredStyles={IGNORED_STYLES}
        baseStyle={baseStyle}
        renderersProps={renderersProps}
      />
    </View>
  );
}

const baseStyle = { color: Colors.Primary, fontSize: Fonts.Medium };
