import { useLingui } from '@lingui/react/macro';

import { Ionicons, MyText, TextInput } from '@/components';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors, Fonts, Spacing } from '@/themes';

type IconName = ComponentProps<typeof Ionicons>['name'];
type InputProps = ComponentProps<typeof TextInput>;

interface Props {
  testID: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The leading icon; without one the row keeps the space so the fields line up. */
  icon?: IconName;
  onIconPress?: () => void;
  iconDisabled?: boolean;
  iconTestID?: string;
  secure?: boolean;
  onToggleSecure?: () => void;
  toggleTestID?: string;
  keyboardType?: InputProps['keyboardType'];
  autoCapitalize?: InputProps['autoCapitalize'];
  error?: string;
  /** Replaces the error text, for errors better shown as a list. */
  errorView?: ReactNode;
}

export function FieldRow(props: Props) {
  const { t } = useLingui();
  const placeholder = props.placeholder;
  const { icon, error, errorView, secure, onToggleSecure } = props;
  const hasError = Boolean(error) || Boolean(errorView);
  const errorId = `${props.testID}_error`;
  return (
    <View style={styles.wrap}>
      <View style={[styles.row, hasError && styles.rowError]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t`${placeholder} icon`}
          testID={props.iconTestID ?? `${props.testID}_icon`}
          disabled={props.iconDisabled ?? !props.onIconPress}
          onPress={props.onIconPress}
          style={styles.icon}
        >
          {icon ? <Ionicons name={icon} size={20} color={Colors.Secondary} /> : null}
        </Pressable>
        <TextInput
          testID={props.testID}
          accessibilityLabel={props.placeholder}
          placeholder={props.placeholder}
          value={props.value}
          onChangeText={props.onChangeText}
          secureTextEntry={secure}
          keyboardType={props.keyboardType}
          autoCapitalize={props.autoCapitalize ?? 'none'}
          invalid={hasError}
          errorId={errorId}
          style={styles.input}
        />
        {onToggleSecure ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={secure ? t`Show password` : t`Hide password`}
            testID={props.toggleTestID ?? `${props.testID}_toggle`}
            onPress={onToggleSecure}
            style={styles.icon}
          >
            <Ionicons
              name={secure ? 'eye-outline' : 'eye-off-outline'}
              size={20}
              color={Colors.Grey}
            />
          </Pressable>
        ) : null}
      </View>
      <View nativeID={errorId} aria-live="polite">
        {errorView ??
          (error ? (
            <MyText size={Fonts.Small} color={Colors.Red} style={styles.error}>
              {error}
            </MyText>
          ) : null)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: Spacing.TriplePadding },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.Outline,
    borderRadius: 10,
    backgroundColor: Colors.White,
    minHeight: 46,
  },
  rowError: { borderColor: Colors.Red },
  icon: { width: 44, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  input: { flex: 1, paddingVertical: Spacing.DoublePadding },
  error: { marginTop: 2 },
});
