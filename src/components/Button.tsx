import { msg } from '@lingui/core/macro';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  type ColorValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors, Fonts, Spacing } from '@/themes';

import { useKitT } from './kitI18n';
import { MyText } from './MyText';

export type ButtonVariant =
  'primary' | 'secondary' | 'soft' | 'outline' | 'accent' | 'accentOutline' | 'plain' | 'dark';

export type ButtonProps = {
  title: string;
  onPress?: () => void;
  testID?: string;
  accessibilityLabel?: string;
  disabled?: boolean;
  loading?: boolean;
  variant?: ButtonVariant;
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

const looks: Record<
  ButtonVariant,
  { background: ColorValue; text: ColorValue; border: ColorValue }
> = {
  primary: { background: Colors.Primary, text: Colors.White, border: Colors.Primary },
  secondary: { background: Colors.Secondary, text: Colors.White, border: Colors.Secondary },
  soft: { background: Colors.SoftBlue, text: Colors.Secondary, border: Colors.SoftBlue },
  outline: { background: Colors.White, text: Colors.Secondary, border: Colors.Secondary },
  accent: { background: Colors.PelloriaOrange, text: Colors.White, border: Colors.PelloriaOrange },
  accentOutline: {
    background: Colors.White,
    text: Colors.PelloriaOrange,
    border: Colors.PelloriaOrange,
  },
  plain: { background: Colors.White, text: Colors.Primary, border: Colors.LightGrey },
  dark: { background: Colors.Black, text: Colors.White, border: Colors.Black },
};

/** A labelled push button; greyed while disabled, with a spinner while `loading`. */
export function Button({
  title,
  onPress,
  testID,
  accessibilityLabel,
  disabled = false,
  loading = false,
  variant = 'primary',
  icon,
  style,
}: ButtonProps) {
  const t = useKitT();
  const look = looks[variant];
  const inactive = disabled || loading;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      aria-disabled={inactive}
      aria-busy={loading}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor: disabled ? Colors.LightGrey : look.background,
          borderColor: disabled ? Colors.LightGrey : look.border,
          opacity: pressed ? 0.8 : 1,
        },
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator aria-label={t(msg`Loading`)} size="small" color={look.text} />
      ) : (
        <>
          {icon}
          <MyText
            bold
            size={Fonts.Large}
            color={disabled ? Colors.Grey : look.text}
            textAlign="center"
            style={styles.title}
          >
            {title}
          </MyText>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.DefaultPadding,
    borderRadius: 8,
    borderWidth: 1,
    paddingVertical: Spacing.DoublePadding,
    paddingHorizontal: Spacing.TriplePadding,
    // The smallest touch target.
    minHeight: 44,
    minWidth: 44,
  },
  // A title longer than the button's room wraps (beside its icon) instead of running out.
  title: { flexShrink: 1 },
});
