import { Pressable, StyleSheet, View } from 'react-native';

import { Colors, Fonts, Spacing } from '@/themes';
import { SEARCH_MAX_LENGTH } from '@/utils/limits';

import { Ionicons } from './icons';
import { Image } from './Image';
import { Images } from './images';
import { MyText } from './MyText';
import { TextInput } from './TextInput';

export type SearchSortBarProps = {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  onSortPress: () => void;
  /** Identifier of the search field. */
  inputTestID?: string;
};

/** A search field and the "Sort" button (identifier `history_button_filter`) beside it. */
export function SearchSortBar({
  placeholder,
  value,
  onChangeText,
  onSortPress,
  inputTestID = 'history_input_search',
}: SearchSortBarProps) {
  return (
    <View style={styles.bar}>
      <View style={styles.field}>
        <Ionicons name="search" size={Fonts.ExtraLarge} color={Colors.Grey} />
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
      </View>
      <Pressable
        testID="history_button_filter"
        accessibilityRole="button"
        accessibilityLabel="Sort"
        onPress={onSortPress}
        style={styles.sort}
      >
        <Image source={Images.sort} style={styles.sortPicture} />
        <MyText bold color={Colors.Primary}>
          Sort
        </MyText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.DoublePadding,
    paddingHorizontal: Spacing.QuadruplePadding,
    paddingVertical: Spacing.DoublePadding,
  },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.DefaultPadding,
    borderWidth: 1,
    borderColor: Colors.Outline,
    borderRadius: 8,
    paddingHorizontal: Spacing.DoublePadding,
  },
  input: { flex: 1, paddingVertical: Spacing.DoublePadding },
  sort: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    gap: Spacing.NarrowPadding,
    paddingVertical: Spacing.DoublePadding,
  },
  sortPicture: { width: 18, height: 18 },
});
