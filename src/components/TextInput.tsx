import { forwardRef } from 'react';
import {
  TextInput as NativeTextInput,
  StyleSheet,
  type ColorValue,
  type StyleProp,
  type TextInputProps as NativeTextInputProps,
  type TextStyle,
} from 'react-native';

import { Colors, Fonts } from '@/themes';

import { fieldError } from './fieldError';

export type TextInputProps = Pick<
  NativeTextInputProps,
  | 'value'
  | 'placeholder'
  | 'placeholderTextColor'
  | 'onChangeText'
  | 'onChange'
  | 'onFocus'
  | 'onBlur'
  | 'onSubmitEditing'
  | 'editable'
  | 'secureTextEntry'
  | 'maxLength'
  | 'autoFocus'
  | 'keyboardType'
  | 'autoCapitalize'
  | 'testID'
  | 'accessibilityLabel'
  | 'returnKeyType'
  | 'autoComplete'
  | 'textContentType'
> & {
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  /** The value is refused; `errorId` is the `nativeID` of the text that says why. */
  invalid?: boolean;
  errorId?: string;
};

export const TextInput = forwardRef<NativeTextInput, TextInputProps>(function TextInput(
  {
    value = '',
    placeholderTextColor = Colors.Grey,
    editable = true,
    keyboardType = 'default',
    autoCapitalize = 'sentences',
    color = Colors.Secondary,
    style,
    accessibilityLabel,
    placeholder,
    invalid = false,
    errorId,
    ...rest
  },
  ref,
) {
  return (
    <NativeTextInput
      ref={ref}
      {...rest}
      value={value}
      placeholder={placeholder}
      placeholderTextColor={placeholderTextColor}
      editable={editable}
      keyboardType={keyboardType}
      autoCapitalize={autoCapitalize}
      accessibilityLabel={accessibilityLabel ?? placeholder}
      {...fieldError(invalid, errorId)}
      style={[styles.input, { color }, style]}
    />
  );
});

const styles = StyleSheet.create({
  // minWidth 0: a browser's input is as wide as its default size, which would keep a field from
  // shrinking in a row and push what follows it off the row.
  input: { fontSize: Fonts.Medium, fontWeight: '400', paddingVertical: 4, minWidth: 0 },
});
