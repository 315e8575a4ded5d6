import { Trans, useLingui } from '@lingui/react/macro';
import { ActivityIndicator, FlatList, Pressable, StyleSheet } from 'react-native';

import { Button, MyText } from '@/components';
import { DialogCard } from '@/components/DialogCard';
import { Colors, Fonts, Spacing } from '@/themes';

export type Choice = { id: number; label: string; selected: boolean };

type Props = {
  isVisible: boolean;
  title: string;
  subtitle?: string;
  loading: boolean;
  choices: Choice[];
  onPick: (id: number) => void;
  onOk: () => void;
  onCancel: () => void;
  /** Backdrop and hardware back. */
  onClose: () => void;
  testID: string;
};

/** A dialog listing dates or times, one of which can be picked. */
export function ChoiceDialog(props: Props) {
  const { t } = useLingui();
  const { isVisible, title, subtitle, loading, choices, onPick, onOk, onCancel, onClose, testID } =
    props;
  return (
    <DialogCard
      isVisible={isVisible}
      onClose={onClose}
      title={title}
      testID={testID}
      footer={
        <>
          <Button
            title={t`Cancel`}
            variant="plain"
            testID={`${testID}_cancel`}
            onPress={onCancel}
          />
          <Button title={t`OK`} testID={`${testID}_ok`} onPress={onOk} />
        </>
      }
    >
      {subtitle ? (
        <MyText color={Colors.Grey} style={styles.subtitle}>
          {subtitle}
        </MyText>
      ) : null}
      {loading ? (
        <ActivityIndicator
          aria-label={t`Loading`}
          testID={`${testID}_loading`}
          color={Colors.Secondary}
          style={styles.spinner}
        />
      ) : choices.length === 0 ? (
        <MyText color={Colors.Grey} textAlign="center" style={styles.spinner}>
          <Trans>No data found</Trans>
        </MyText>
      ) : (
        <FlatList
          data={choices}
          keyExtractor={(choice) => String(choice.id)}
          style={styles.list}
          renderItem={({ item }) => (
            <Pressable
              testID={`${testID}_item_${item.id}`}
              accessibilityRole="radio"
              accessibilityLabel={item.label}
              aria-checked={item.selected}
              onPress={() => onPick(item.id)}
              style={[styles.item, item.selected && styles.selected]}
            >
              <MyText
                size={Fonts.Large}
                bold={item.selected}
                color={item.selected ? Colors.White : Colors.Primary}
              >
                {item.label}
              </MyText>
            </Pressable>
          )}
        />
      )}
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  subtitle: { marginBottom: Spacing.DoublePadding },
  spinner: { marginVertical: Spacing.QuadruplePadding },
  list: { maxHeight: 360 },
  item: {
    minHeight: 44,
    justifyContent: 'center',
    paddingVertical: Spacing.DoublePadding,
    paddingHorizontal: Spacing.DoublePadding,
    borderRadius: 8,
    marginBottom: Spacing.NarrowPadding,
  },
  selected: { backgroundColor: Colors.Secondary },
});
