import { useCallback, useMemo, type ComponentProps } from 'react';
import { useWindowDimensions, View } from 'react-native';
import RenderHTML, { type RenderersProps } from '@native-html/render';

import { openAddress } from '@/platform/openAddress';
import { Colors, Fonts, Spacing } from '@/themes';

type RenderProps = ComponentProps<typeof RenderHTML>;

export type HtmlViewProps = {
  html: string | null | undefined;
  width?: number;
  testID?: string;
  /** Looks per tag and per class over the documents' own (`documentTagsStyles`...). */
  tagsStyles?: RenderProps['tagsStyles'];
  classesStyles?: RenderProps['classesStyles'];
};

type StyleRecord = NonNullable<RenderProps['tagsStyles']>;

/**
 * The documents' own looks: paragraphs a short step apart instead of a blank line, and the classes
 * the server marks its parts with ("bold" headings, "child" lines, "child2" indented sub-lines).
 */
export const documentTagsStyles: StyleRecord = {
  p: { marginTop: 0, marginBottom: Spacing.DefaultPadding },
  h1: { marginTop: 0, marginBottom: Spacing.DoublePadding },
  h2: { marginTop: 0, marginBottom: Spacing.DoublePadding },
  h3: { marginTop: 0, marginBottom: Spacing.DoublePadding },
  ul: { marginTop: 0, marginBottom: Spacing.DefaultPadding },
  ol: { marginTop: 0, marginBottom: Spacing.DefaultPadding },
};

export const documentClassesStyles: StyleRecord = {
  bold: { fontWeight: '700', marginTop: Spacing.DefaultPadding },
  child: { marginLeft: 0 },
  child2: { marginLeft: Spacing.DoublePadding },
};

/** `extra` over `base`, one tag or class at a time. */
function mergeStyles(base: StyleRecord, extra: StyleRecord | undefined): StyleRecord {
  if (!extra) return base;
  const keys = new Set([...Object.keys(base), ...Object.keys(extra)]);
  return Object.fromEntries([...keys].map((key) => [key, { ...base[key], ...extra[key] }]));
}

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
  const tags = useMemo(() => mergeStyles(documentTagsStyles, tagsStyles), [tagsStyles]);
  const classes = useMemo(() => mergeStyles(documentClassesStyles, classesStyles), [classesStyles]);
  return (
    <View testID={testID}>
      <RenderHTML
        source={source}
        contentWidth={width ?? window.width}
        ignoredStyles={IGNORED_STYLES}
        baseStyle={baseStyle}
        tagsStyles={tags}
        classesStyles={classes}
        renderersProps={renderersProps}
      />
    </View>
  );
}

const baseStyle = { color: Colors.Primary, fontSize: Fonts.Medium };
