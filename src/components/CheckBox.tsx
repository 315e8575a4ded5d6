import { Pressable, StyleSheet, type ColorValue } from 'react-native';

import { Colors, Fonts } from '@/themes';

import { Ionicons } from './icons';
import { spaceToggle } from './spaceToggle';

export type CheckBoxProps = {
  checked: boolean;
  onPress?: () => void;
  disabled?: boolean;
  testID: string;
  accessibilityLabel: string;
  /** Read out with the box, e.g. why it cannot be touched. */
  accessibilityHint?: string;
  /** Colour of the square; the screen may hide it by drawing it in the background colour. */
  color?: ColorValue;
  size?: number;
};

/** A check square that reports touches; its owner keeps the checked state. */
export function CheckBox({
  checked,
  onPress,
  disabled = false,
  testID,
  accessibilityLabel,
  accessibilityHint,
  color = Colors.Secondary,
  size = Fonts.ExtraLarge * 1.5,
}: CheckBoxProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      aria-checked={checked}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      {...(disabled ? {} : spaceToggle(onPress))}
      style={styles.box}
    >
      <Ionicons
        name={checked ? 'checkbox' : 'square-outline'}
        size={size}
        color={disabled && color !== Colors.White ? Colors.LightGrey : color}
      />
    </Pressable>
  );
}

// 44 × 44 at least, the smallest touch target; the square keeps its size in the middle.
const styles = StyleSheet.create({
  box: { padding: 2, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
