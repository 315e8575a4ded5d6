import { Pressable, View } from 'react-native';

import { Ionicons, Modal, MyText } from '@/components';
import { Colors, Fonts } from '@/themes';

import type { SortOrder } from './useResultHistory';
import { styles } from './styles';

const OPTIONS: { label: string; sort: SortOrder; testID: string }[] = [
  { label: 'Result Date Ascending', sort: 'ASC', testID: 'history_sort_asc' },
  { label: 'Result Date Descending', sort: 'DESC', testID: 'history_sort_desc' },
];

export function SortDialog({
  visible,
  sort,
  onChoose,
  onClose,
}: {
  visible: boolean;
  sort: SortOrder;
  onChoose: (sort: SortOrder) => void;
  onClose: () => void;
}) {
  return (
    <Modal label="Sort By" isVisible={visible} onClose={onClose}>
      <View style={styles.dialog}>
        <MyText bold size={Fonts.ExtraLarge} color={Colors.Primary}>
          Sort By
        </MyText>
        {OPTIONS.map((option) => {
          const chosen = option.sort === sort;
          return (
            <Pressable
              key={option.sort}
              testID={option.testID}
              accessibilityRole="radio"
              accessibilityLabel={option.label}
              aria-checked={chosen}
              onPress={() => onChoose(option.sort)}
              style={styles.option}
            >
              <Ionicons
                name={chosen ? 'radio-button-on' : 'radio-button-off'}
                size={Fonts.ExtraLarge * 1.3}
                color={Colors.Secondary}
              />
              <MyText size={Fonts.Large} color={Colors.Primary}>
                {option.label}
              </MyText>
            </Pressable>
          );
        })}
      </View>
    </Modal>
  );
}
