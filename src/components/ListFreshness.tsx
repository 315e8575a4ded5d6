import { msg } from '@lingui/core/macro';
import { View } from 'react-native';

import { Colors, Fonts } from '@/themes';
import { formatDate } from '@/utils/dates';

import { useKitT } from './kitI18n';
import { freshnessStyles as styles, type ListFreshnessProps } from './listFreshnessParts';
import { MyText } from './MyText';

export type { ListFreshnessProps };

/** "Updated 10:42" above a list; phones refresh by pulling the list. */
export function ListFreshness({ loadedAt }: ListFreshnessProps) {
  const t = useKitT();
  if (!loadedAt) return null;
  const time = formatDate(loadedAt, 'HH:mm');
  return (
    <View style={styles.row}>
      <MyText testID="list_updated_at" size={Fonts.Small} color={Colors.Grey}>
        {t(msg`Updated ${time}`)}
      </MyText>
    </View>
  );
}
