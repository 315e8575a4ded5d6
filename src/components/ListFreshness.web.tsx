import { msg } from '@lingui/core/macro';
import { Pressable, View } from 'react-native';

import { Colors, Fonts } from '@/themes';
import { formatDate } from '@/utils/dates';

import { Ionicons } from './icons';
import { useKitT } from './kitI18n';
import { freshnessStyles as styles, type ListFreshnessProps } from './listFreshnessParts';
import { MyText } from './MyText';

/** "Updated 10:42" with a "Refresh" control: a browser cannot pull a list. */
export function ListFreshness({ loadedAt, onRefresh, refreshing }: ListFreshnessProps) {
  const t = useKitT();
  const time = loadedAt ? formatDate(loadedAt, 'HH:mm') : '';
  return (
    <View style={styles.row}>
      {loadedAt && (
        <MyText testID="list_updated_at" size={Fonts.Small} color={Colors.Grey}>
          {t(msg`Updated ${time}`)}
        </MyText>
      )}
      <Pressable
        testID="list_button_refresh"
        accessibilityRole="button"
        accessibilityLabel={t(msg`Refresh`)}
        aria-disabled={refreshing}
        aria-busy={refreshing}
        disabled={refreshing}
        onPress={onRefresh}
        style={styles.refresh}
      >
        <Ionicons name="refresh" size={Fonts.Large} color={Colors.Secondary} />
        <MyText size={Fonts.Small} bold>
          {t(msg`Refresh`)}
        </MyText>
      </Pressable>
    </View>
  );
}
