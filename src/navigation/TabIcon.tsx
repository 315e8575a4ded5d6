import { StyleSheet, View } from 'react-native';

import { MyText } from '@/components';
import { GlyphIcon } from '@/components/GlyphIcon';
import type { GlyphName } from '@/components/glyphPaths';
import { Colors, Fonts } from '@/themes';

interface Props {
  icon: GlyphName;
  label: string;
  focused: boolean;
  /** Shown as a red disc at the icon's top right corner when above 0. */
  badge?: number;
}

export function TabIcon({ icon, label, focused, badge = 0 }: Props) {
  const color = focused ? Colors.Secondary : Colors.Grey;
  return (
    // The label comes first in the markup, drawn below the icon, so the tab's name ("Status, 2
    // new") begins with the text it shows; the trailing space (which takes no room at the end of
    // a line) keeps the label and the count apart as words.
    <View style={styles.wrap}>
      <MyText size={Fonts.Small} color={color} textAlign="center" numberOfLines={1}>
        {`${label} `}
      </MyText>
      <View>
        <GlyphIcon name={icon} size={22} color={color} />
        {badge > 0 ? (
          <View style={styles.badge} testID="tab_status_badge">
            <MyText size={Fonts.Small} color={Colors.White} bold textAlign="center">
              {String(badge)}
            </MyText>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: {
    flexDirection: 'column-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 64,
  },
  badge: {
    position: 'absolute',
    top: -4,
    right: -10,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 3,
    borderRadius: 8,
    backgroundColor: Colors.Red,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
