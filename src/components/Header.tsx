import { msg } from '@lingui/core/macro';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors, Fonts, Spacing } from '@/themes';
import { Lookups } from '@/utils/lookups';

import { Ionicons } from './icons';
import { useKitT } from './kitI18n';
import { MyText } from './MyText';
import { TextInput } from './TextInput';

export type HeaderProps = {
  title?: string;
  navigation?: { goBack: () => void };
  backTo?: () => void;
  disable_navigate?: boolean;
  customRight?: ReactNode;
  onPress?: () => void;
  disableCustomRight?: boolean;
  /** Screen-reader label of the right button. */
  rightAccessibilityLabel?: string;
  search?: boolean;
  value?: string;
  onChangeText?: (text: string) => void;
  onFocus?: () => void;
  onSearch?: () => void;
};

export function Header({
  title = 'HEADER',
  navigation,
  backTo,
  disable_navigate = false,
  customRight,
  onPress,
  disableCustomRight = false,
  rightAccessibilityLabel = title,
  search = false,
  value,
  onChangeText,
  onFocus,
  onSearch,
}: HeaderProps) {
  const t = useKitT();
  const height = Lookups.Custom.headerHeight;
  const goBack = () => {
    if (backTo) backTo();
    else navigation?.goBack();
  };

  return (
    <View style={styles.root}>
      <View style={[styles.bar, { height }]}>
        <Pressable
          testID="header_left_button"
          accessibilityRole="button"
          accessibilityLabel={t(msg`Back`)}
          aria-disabled={disable_navigate}
          disabled={disable_navigate}
          onPress={goBack}
          style={[styles.square, { width: height, height }]}
        >
          {!disable_navigate && (
            <Ionicons name="arrow-back" size={Fonts.ExtraLarge * 1.5} color={Colors.White} />
          )}
        </Pressable>
        <View style={styles.titleBox}>
          <MyText
            bold
            color={Colors.White}
            size={Fonts.ExtraLarge}
            textAlign="center"
            numberOfLines={1}
          >
            {title}
          </MyText>
        </View>
        {customRight ? (
          <Pressable
            testID="header_right_button"
            accessibilityRole="button"
            accessibilityLabel={rightAccessibilityLabel}
            aria-disabled={disableCustomRight}
            disabled={disableCustomRight}
            onPress={onPress}
            style={[styles.square, { width: height, height }]}
          >
            {customRight}
          </Pressable>
        ) : (
          // An empty square keeps the title centred; it is no control.
          <View
            testID="header_right_button"
            aria-hidden
            style={[styles.square, { width: height, height }]}
          />
        )}
      </View>
      {search && (
        <View style={styles.searchBand}>
          <View style={styles.searchField}>
            <Pressable
              testID="header_search_button"
              accessibilityRole="button"
              accessibilityLabel={t(msg`Search`)}
              onPress={onSearch}
              style={styles.searchButton}
            >
              <Ionicons name="search" size={Fonts.ExtraLarge} color={Colors.Grey} />
            </Pressable>
            <TextInput
              testID="header_search_input"
              placeholder={t(msg`Search`)}
              value={value}
              onChangeText={onChangeText}
              onFocus={onFocus}
              onSubmitEditing={onSearch}
              returnKeyType="search"
              style={styles.searchInput}
            />
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: Colors.Primary },
  bar: { flexDirection: 'row', alignItems: 'center' },
  square: { alignItems: 'center', justifyContent: 'center' },
  titleBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  searchBand: {
    paddingHorizontal: Spacing.QuadruplePadding,
    paddingBottom: Spacing.TriplePadding,
  },
  searchField: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.White,
    borderRadius: 24,
    paddingHorizontal: Spacing.DoublePadding,
  },
  searchButton: { padding: Spacing.DefaultPadding },
  searchInput: { flex: 1, paddingVertical: Spacing.DoublePadding },
});
