import { msg } from '@lingui/core/macro';
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors, Fonts, Spacing } from '@/themes';
import { DateFormats, formatDate, parseDate } from '@/utils/dates';

import { Button } from './Button';
import { fieldError } from './fieldError';
import { Ionicons } from './icons';
import { useKitT } from './kitI18n';
import { Modal } from './Modal';
import { MyText } from './MyText';

export type DatePickerProps = {
  label?: string;
  placeholder?: string;
  errorMessage?: string;
  /** The chosen date; the empty text means none. Defaults to the current date. */
  date?: Date | string | null;
  onDateChange?: (date: Date) => void;
  style?: StyleProp<ViewStyle>;
  /** Identifier of the field; the dialog's buttons get it as a prefix. */
  testID?: string;
  /** The last day the picker offers (a birth date, for instance, is never after today). */
  maximumDate?: Date;
  /** Where the picker opens while the field is empty; today unless given. */
  defaultDate?: Date;
};

/** The date the wheel starts at: the given date, else `fallback`, else today. */
export function wheelStart(date: DatePickerProps['date'], fallback?: Date): Date {
  return parseDate(date ?? null)?.toDate() ?? fallback ?? new Date();
}

/** The field's texts, with the defaults of a field given none. */
export function useFieldTexts({
  label,
  placeholder,
  errorMessage,
}: Pick<DatePickerProps, 'label' | 'placeholder' | 'errorMessage'>) {
  const t = useKitT();
  return {
    label: label ?? t(msg`Label`),
    placeholder: placeholder ?? t(msg`Placeholder`),
    errorMessage: errorMessage ?? t(msg`Please select date`),
  };
}

type FieldProps = Required<
  Pick<DatePickerProps, 'label' | 'placeholder' | 'errorMessage' | 'testID'>
> & {
  date: DatePickerProps['date'];
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
};

export function DatePickerField({
  label,
  placeholder,
  errorMessage,
  date,
  style,
  testID,
  onPress,
}: FieldProps) {
  const shown = formatDate(date ?? null, DateFormats.slash);
  const errorId = `${testID}_error`;
  return (
    <View style={style}>
      <MyText size={Fonts.Small}>{label}</MyText>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${shown || placeholder}`}
        {...fieldError(errorMessage !== '', errorId)}
        onPress={onPress}
        style={[styles.field, errorMessage !== '' && styles.fieldInvalid]}
      >
        <MyText color={shown ? Colors.Secondary : Colors.Grey} style={styles.fieldText}>
          {shown || placeholder}
        </MyText>
        <Ionicons name="calendar-outline" size={Fonts.ExtraLarge} color={Colors.Secondary} />
      </Pressable>
      <View aria-live="polite">
        {errorMessage !== '' && (
          <MyText size={Fonts.Small} color={Colors.Red} nativeID={errorId}>
            {errorMessage}
          </MyText>
        )}
      </View>
    </View>
  );
}

type DialogProps = {
  visible: boolean;
  label: string;
  testID: string;
  onCancel: () => void;
  onSubmit: () => void;
  children: ReactNode;
};

export function DatePickerDialog({
  visible,
  label,
  testID,
  onCancel,
  onSubmit,
  children,
}: DialogProps) {
  const t = useKitT();
  const { width } = useWindowDimensions();
  return (
    <Modal
      label={label}
      isVisible={visible}
      onClose={onCancel}
      backdropTestID={`${testID}_backdrop`}
      contentStyle={[styles.dialog, { width: Math.min(width * 0.9, 420) }]}
    >
      <View style={styles.band}>
        <MyText bold color={Colors.White} size={Fonts.Large}>
          {label}
        </MyText>
      </View>
      <View style={styles.wheel}>{children}</View>
      <View style={styles.buttons}>
        <Button
          title={t(msg`Cancel`)}
          variant="outline"
          testID={`${testID}_cancel`}
          onPress={onCancel}
          style={styles.button}
        />
        <Button
          title={t(msg`Submit`)}
          variant="secondary"
          testID={`${testID}_submit`}
          onPress={onSubmit}
          style={styles.button}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderBottomWidth: 1,
    borderBottomColor: Colors.Secondary,
    paddingVertical: Spacing.DoublePadding,
  },
  fieldInvalid: { borderBottomColor: Colors.Red },
  fieldText: { flex: 1 },
  dialog: { backgroundColor: Colors.White, borderRadius: 12, overflow: 'hidden' },
  band: { backgroundColor: Colors.Primary, padding: Spacing.TriplePadding },
  wheel: { padding: Spacing.DoublePadding, alignItems: 'center' },
  buttons: { flexDirection: 'row', gap: Spacing.DoublePadding, padding: Spacing.TriplePadding },
  button: { flex: 1 },
});
