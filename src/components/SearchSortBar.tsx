import { msg } from '@lingui/core/macro';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors, Fonts, Spacing } from '@/themes';
import { SEARCH_MAX_LENGTH } from '@/utils/limits';

import { GlyphIcon } from './GlyphIcon';
import { Image } from './Image';
import { Images } from './images';
import { useKitT } from './kitI18n';
import { MyText } from './MyText';
import { TextInput } from './TextInput';

/** The button beside the field: the lists sort, the facilities filter by category. */
const BUTTONS = {
  sort: { label: msg`Sort`, testID: 'history_button_filter' },
  category: { label: msg`Category`, testID: 'button_filter_category' },
} as const;

export type SearchSortBarProps = {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Opens the sort (or category) dialog. */
  onButtonPress: () => void;
  button?: keyof typeof BUTTONS;
  /** Identifier of the search field. */
  inputTestID?: string;
};

/**
 * A list's search field with its "Sort" (or "Category") button. The field is as wide as its
 * placeholder needs: when the row cannot hold both, the button moves to a line of its own.
 */
export function SearchSortBar({
  placeholder,
  value,
  onChangeText,
  onButtonPress,
  button = 'sort',
  inputTestID = 'history_input_search',
}: SearchSortBarProps) {
  const t = useKitT();
  const label = t(BUTTONS[button].label);
  const { testID } = BUTTONS[button];
  return (
    <View style={styles.bar}>
      <View style={styles.field}>
        <GlyphIcon name="search" size={Fonts.ExtraLarge} color={Colors.Grey} />
        <View style={styles.inputBox}>
          <TextInput
            testID={inputTestID}
            placeholder={placeholder}
            value={value}
            onChangeText={onChangeText}
            autoCapitalize="none"
            returnKeyType="search"
            maxLength={SEARCH_MAX_LENGTH}
            style={styles.input}
          />
          {/* Gives the field the placeholder's width; draws nothing. */}
          <MyText aria-hidden numberOfLines={1} style={styles.sizer}>
            {placeholder}
          </MyText>
        </View>
      </View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onButtonPress}
        style={styles.button}
      >
        {button === 'sort' ? (
          <Image source={Images.sort} style={styles.sortPicture} />
        ) : (
          <GlyphIcon name="options-outline" size={Fonts.Large} color={Colors.Secondary} />
        )}
        <MyText bold color={Colors.Secondary}>
          {label}
        </MyText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: Spacing.DoublePadding,
    paddingHorizontal: Spacing.QuadruplePadding,
    paddingVertical: Spacing.DoublePadding,
    backgroundColor: Colors.White,
  },
  field: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.DefaultPadding,
    minHeight: 44,
    borderWidth: 1,
    borderColor: Colors.Outline,
    borderRadius: 8,
    paddingHorizontal: Spacing.DoublePadding,
  },
  inputBox: { flexGrow: 1, flexShrink: 1 },
  input: { paddingVertical: Spacing.DoublePadding },
  sizer: { height: 0, opacity: 0, overflow: 'hidden' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.NarrowPadding,
    minHeight: 44,
    paddingHorizontal: Spacing.DoublePadding,
    borderRadius: 8,
    backgroundColor: Colors.SoftBlue,
  },
  sortPicture: { width: 18, height: 18 },
});
