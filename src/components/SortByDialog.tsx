import { msg } from '@lingui/core/macro';
import { StyleSheet } from 'react-native';

import { Colors, Fonts, Spacing } from '@/themes';

import { useKitT } from './kitI18n';
import { Modal } from './Modal';
import { MyText } from './MyText';
import { RadioOption } from './RadioOption';

export type SortOption<T extends string> = {
  label: string;
  value: T;
  /** Identifier of the option; `sort_option_<value>` unless given. */
  testID?: string;
};

export type SortByDialogProps<T extends string> = {
  isVisible: boolean;
  options: readonly SortOption<T>[];
  value: T;
  onSelect: (value: T) => void;
  onClose: () => void;
  backdropTestID?: string;
};

/** "Sort By": one radio option per sort; touching one picks it. */
export function SortByDialog<T extends string>({
  isVisible,
  options,
  value,
  onSelect,
  onClose,
  backdropTestID,
}: SortByDialogProps<T>) {
  const t = useKitT();
  return (
    <Modal
      label={t(msg`Sort By`)}
      isVisible={isVisible}
      onClose={onClose}
      contentStyle={styles.card}
      contentLabel={t(msg`Sort By`)}
      backdropTestID={backdropTestID}
    >
      <MyText bold size={Fonts.ExtraLarge} color={Colors.Primary} style={styles.title}>
        {t(msg`Sort By`)}
      </MyText>
      {options.map((option) => (
        <RadioOption
          key={option.value}
          testID={option.testID ?? `sort_option_${option.value}`}
          label={option.label}
          selected={option.value === value}
          onPress={() => onSelect(option.value)}
        />
      ))}
    </Modal>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '80%',
    maxWidth: 420,
    backgroundColor: Colors.White,
    borderRadius: 12,
    padding: Spacing.QuadruplePadding,
  },
  title: { marginBottom: Spacing.DoublePadding },
});
