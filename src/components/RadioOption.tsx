import { Pressable, StyleSheet, View } from 'react-native';

import { Colors, Fonts, Spacing } from '@/themes';

import { MyText } from './MyText';

export type RadioOptionProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
};

/** One choice of a group of which exactly one is picked; its owner keeps which one. */
export function RadioOption({ label, selected, onPress, testID }: RadioOptionProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onPress}
      style={styles.option}
    >
      <View style={styles.radio}>{selected && <View style={styles.dot} />}</View>
      <MyText size={Fonts.Large} color={Colors.Primary} style={styles.label}>
        {label}
      </MyText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.DoublePadding,
    paddingVertical: Spacing.DoublePadding,
    minHeight: 44,
  },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: Colors.Secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Colors.Secondary },
  label: { flex: 1 },
});
