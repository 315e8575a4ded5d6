import { Trans, useLingui } from '@lingui/react/macro';
import { Pressable, ScrollView, useWindowDimensions, View } from 'react-native';

import { Button, Ionicons, Modal, MyText, spaceToggle } from '@/components';
import { Colors, Fonts } from '@/themes';

import { DialogNotices } from './DialogNotices';
import type { Category } from './facilities';
import { styles } from './styles';

type Props = {
  shown: boolean;
  tests: readonly Category[];
  transports: readonly Category[];
  toggleTest: (id: string) => void;
  toggleTransport: (id: string) => void;
  close: () => void;
  save: () => void;
};

function TickLine({
  entry,
  testID,
  onPress,
}: {
  entry: Category;
  testID: string;
  onPress: (id: string) => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={entry.name}
      aria-checked={entry.selected}
      onPress={() => onPress(entry.id)}
      {...spaceToggle(() => onPress(entry.id))}
      style={styles.tickLine}
    >
      <Ionicons
        name={entry.selected ? 'checkbox' : 'square-outline'}
        size={Fonts.ExtraLarge * 1.2}
        color={Colors.Secondary}
      />
      <MyText color={Colors.Primary} style={styles.tickText}>
        {entry.name}
      </MyText>
    </Pressable>
  );
}

export function FilterDialog({
  shown,
  tests,
  transports,
  toggleTest,
  toggleTransport,
  close,
  save,
}: Props) {
  const { t } = useLingui();
  const { width, height } = useWindowDimensions();
  return (
    <Modal
      label={t`Select Category`}
      isVisible={shown}
      onClose={close}
      backdropTestID="modal_filter_backdrop"
      contentStyle={[styles.dialog, { width: width * 0.85, maxHeight: height * 0.8 }]}
    >
      <MyText bold size={Fonts.ExtraLarge} color={Colors.Primary}>
        <Trans>Select Category</Trans>
      </MyText>
      <ScrollView>
        <MyText bold color={Colors.Primary}>
          <Trans>Transportation Category</Trans>
        </MyText>
        {transports.map((entry) => (
          <TickLine
            key={entry.id}
            entry={entry}
            testID="button_list_transportation"
            onPress={toggleTransport}
          />
        ))}
        <MyText bold color={Colors.Primary}>
          <Trans>Test Category</Trans>
        </MyText>
        {tests.map((entry) => (
          <TickLine key={entry.id} entry={entry} testID="list_test_category" onPress={toggleTest} />
        ))}
      </ScrollView>
      <View style={styles.buttons}>
        <Button
          title={t`Cancel`}
          variant="outline"
          testID="modal_filter_cancel"
          onPress={close}
          style={styles.flexButton}
        />
        <Button
          title={t`Save`}
          variant="secondary"
          testID="modal_filter_save"
          onPress={save}
          style={styles.flexButton}
        />
      </View>
      <DialogNotices />
    </Modal>
  );
}
