import { msg } from '@lingui/core/macro';
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Colors, Fonts, Spacing } from '@/themes';

import { fieldError } from './fieldError';
import { Ionicons } from './icons';
import { useKitT } from './kitI18n';
import { Modal } from './Modal';
import { MyText } from './MyText';
import { TextInput } from './TextInput';

export type SelectItem<T = string> = { name: string; value: T };

export type SelectProps<T = string> = {
  label?: string;
  value?: string;
  placeholder?: string;
  listSelect?: readonly SelectItem<T>[];
  onChange?: (value: T) => void;
  withSearch?: boolean;
  borderType?: 'bottom' | 'all';
  helperText?: string;
  isValidation?: boolean;
  /** Identifier of the field; the dialog's parts get it as a prefix. */
  testID?: string;
};

export function Select<T = string>({
  label: givenLabel,
  value = '',
  placeholder: givenPlaceholder,
  listSelect = [],
  onChange,
  withSearch = false,
  borderType = 'bottom',
  helperText = '',
  isValidation = false,
  testID = 'select',
}: SelectProps<T>) {
  const t = useKitT();
  const label = givenLabel ?? t(msg`Label`);
  const placeholder = givenPlaceholder ?? t(msg`Placeholder`);
  const heading = t(msg`Select ${label}`);
  const [open, setOpen] = useState(false);
  // Kept while the dialog is closed, so a reopened dialog shows the same filter.
  const [search, setSearch] = useState('');
  const { width, height } = useWindowDimensions();

  const items = useMemo(() => {
    const needle = search.toLowerCase();
    return listSelect
      .map((item, index) => ({ item, index }))
      .filter(({ item }) => item.name.toLowerCase().includes(needle));
  }, [listSelect, search]);

  const invalid = isValidation && helperText !== '';
  const errorId = `${testID}_error`;
  const lineColor = invalid ? Colors.Red : Colors.Secondary;
  const choose = (item: SelectItem<T>) => {
    onChange?.(item.value);
    setOpen(false);
  };

  return (
    <View>
      {label !== '' && (
        <MyText size={Fonts.Small} color={Colors.Secondary}>
          {label}
        </MyText>
      )}
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label ? `${label}: ${value || placeholder}` : value || placeholder}
        aria-expanded={open}
        {...fieldError(invalid, errorId)}
        onPress={() => setOpen(true)}
        style={[
          styles.field,
          borderType === 'all' ? styles.frame : styles.underline,
          { borderColor: lineColor },
        ]}
      >
        <MyText
          color={value ? Colors.Secondary : Colors.Grey}
          style={styles.fieldText}
          numberOfLines={1}
        >
          {value || placeholder}
        </MyText>
        <Ionicons name="chevron-down" size={Fonts.Large} color={Colors.Secondary} />
      </Pressable>
      <View aria-live="polite">
        {invalid && (
          <MyText size={Fonts.Small} color={Colors.Red} nativeID={errorId}>
            {helperText}
          </MyText>
        )}
      </View>

      <Modal
        label={heading}
        isVisible={open}
        onClose={() => setOpen(false)}
        backdropTestID={`${testID}_backdrop`}
        contentStyle={[styles.dialog, { width: width * 0.85, maxHeight: height * 0.7 }]}
        contentLabel={heading}
      >
        <MyText bold size={Fonts.Large} color={Colors.Primary} style={styles.heading}>
          {heading}
        </MyText>
        {withSearch && (
          <TextInput
            testID={`${testID}_search`}
            placeholder={t(msg`Search`)}
            value={search}
            onChangeText={setSearch}
            autoCapitalize="none"
            style={styles.search}
          />
        )}
        <FlatList
          data={items}
          keyExtractor={({ item, index }) => `${index}:${String(item.value)}`}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item: { item, index } }) => (
            <Pressable
              testID={`${testID}_item_${index}`}
              accessibilityRole="button"
              accessibilityLabel={item.name}
              onPress={() => choose(item)}
              style={styles.item}
            >
              <MyText color={Colors.Primary} size={Fonts.Large}>
                {item.name}
              </MyText>
            </Pressable>
          )}
        />
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingVertical: Spacing.DoublePadding,
  },
  // An underlined value starts where the text fields' values start; a framed one inside its frame.
  underline: { borderBottomWidth: 1 },
  frame: { borderWidth: 1, borderRadius: 6, paddingHorizontal: Spacing.DefaultPadding },
  fieldText: { flex: 1 },
  dialog: {
    backgroundColor: Colors.White,
    borderRadius: 12,
    padding: Spacing.TriplePadding,
  },
  heading: { marginBottom: Spacing.DoublePadding },
  search: {
    borderWidth: 1,
    borderColor: Colors.Outline,
    borderRadius: 8,
    paddingHorizontal: Spacing.DoublePadding,
    marginBottom: Spacing.DoublePadding,
  },
  item: {
    paddingVertical: Spacing.DoublePadding,
    minHeight: 44,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.LightGrey,
  },
});
