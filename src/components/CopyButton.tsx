import { msg } from '@lingui/core/macro';
import { Pressable, StyleSheet } from 'react-native';

import { Colors, Fonts, Spacing } from '@/themes';

import { copyWithNotice } from './copyWithNotice';
import { useKitT } from './kitI18n';
import { MyText } from './MyText';

export type CopyButtonProps = {
  value: string | null | undefined;
  testID: string;
  accessibilityLabel?: string;
  label?: string;
};

/** A small "Copy" control for `value`; nothing is drawn when there is no value to copy. */
export function CopyButton({
  value,
  testID,
  accessibilityLabel,
  label: givenLabel,
}: CopyButtonProps) {
  const t = useKitT();
  if (value === null || value === undefined || value === '') return null;
  const label = givenLabel ?? t(msg`Copy`);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={() => void copyWithNotice(value)}
      style={({ pressed }) => [styles.button, { opacity: pressed ? 0.6 : 1 }]}
    >
      <MyText bold size={Fonts.Medium} color={Colors.Secondary}>
        {label}
      </MyText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    paddingVertical: Spacing.NarrowPadding,
    paddingHorizontal: Spacing.DefaultPadding,
    // The smallest touch target, the word in its middle.
    minHeight: 44,
    minWidth: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
