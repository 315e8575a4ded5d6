import { Pressable, View } from 'react-native';

import { Colors, Fonts } from '@/themes';
import { formatDate } from '@/utils/dates';

import { Ionicons } from './icons';
import { freshnessStyles as styles, type ListFreshnessProps } from './listFreshnessParts';
import { MyText } from './MyText';

/** "Updated 10:42" with a "Refresh" control: a browser cannot pull a list. */
export function ListFreshness({ loadedAt, onRefresh, refreshing }: ListFreshnessProps) {
  return (
    <View style={styles.row}>
      {loadedAt && (
        <MyText testID="list_updated_at" size={Fonts.Small} color={Colors.Grey}>
          {`Updated ${formatDate(loadedAt, 'HH:mm')}`}
        </MyText>
      )}
      <Pressable
        testID="list_button_refresh"
        accessibilityRole="button"
        accessibilityLabel="Refresh"
        aria-disabled={refreshing}
        aria-busy={refreshing}
        disabled={refreshing}
        onPress={onRefresh}
        style={styles.refresh}
      >
        <Ionicons name="refresh" size={Fonts.Large} color={Colors.Secondary} />
        <MyText size={Fonts.Small} bold>
          Refresh
        </MyText>
      </Pressable>
    </View>
  );
}
