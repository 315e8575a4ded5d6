import { View } from 'react-native';

import { Colors, Fonts } from '@/themes';
import { formatDate } from '@/utils/dates';

import { freshnessStyles as styles, type ListFreshnessProps } from './listFreshnessParts';
import { MyText } from './MyText';

export type { ListFreshnessProps };

/** "Updated 10:42" above a list; phones refresh by pulling the list. */
export function ListFreshness({ loadedAt }: ListFreshnessProps) {
  if (!loadedAt) return null;
  return (
    <View style={styles.row}>
      <MyText testID="list_updated_at" size={Fonts.Small} color={Colors.Grey}>
        {`Updated ${formatDate(loadedAt, 'HH:mm')}`}
      </MyText>
    </View>
  );
}
