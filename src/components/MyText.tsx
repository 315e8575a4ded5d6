import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  type ColorValue,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { Colors, Fonts } from '@/themes';

export type MyTextProps = Omit<TextProps, 'style' | 'children'> & {
  children?: ReactNode;
  size?: number;
  color?: ColorValue;
  bold?: boolean;
  textAlign?: TextStyle['textAlign'];
  style?: StyleProp<TextStyle>;
};

export function MyText({
  children,
  size = Fonts.Medium,
  color = Colors.Secondary,
  bold = false,
  textAlign = 'left',
  style,
  ...rest
}: MyTextProps) {
  return (
    <Text
      {...rest}
      style={[styles.text, bold && styles.bold, { fontSize: size, color, textAlign }, style]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontWeight: '400' },
  bold: { fontWeight: '700' },
});
