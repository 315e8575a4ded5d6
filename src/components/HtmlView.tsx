import { useCallback, useMemo, type ComponentProps } from 'react';
import { useWindowDimensions, View } from 'react-native';
import RenderHTML, { type RenderersProps } from '@native-html/render';

import { openAddress } from '@/platform/openAddress';
import { Colors, Fonts } from '@/themes';

type RenderProps = ComponentProps<typeof RenderHTML>;

export type HtmlViewProps = {
  html: string | null | undefined;
  width?: number;
  testID?: string;
  /** Looks per tag and per class, for server text that marks its parts (steps, headings). */
  tagsStyles?: RenderProps['tagsStyles'];
  classesStyles?: RenderProps['classesStyles'];
};

// Server text names fonts the device does not have; the app's own text style applies instead.
const IGNORED_STYLES: RenderProps['ignoredStyles'] = ['fontFamily'];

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
export function HtmlView({ html, width, testID, tagsStyles, classesStyles }: HtmlViewProps) {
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
        tagsStyles={tagsStyles}
        classesStyles={classesStyles}
        renderersProps={renderersProps}
      />
    </View>
  );
}

const baseStyle = { color: Colors.Primary, fontSize: Fonts.Medium };
