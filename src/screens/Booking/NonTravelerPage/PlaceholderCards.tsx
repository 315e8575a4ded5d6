import { useLingui } from '@lingui/react/macro';
import { View } from 'react-native';

import { styles } from './styles';

const CARDS = Array.from({ length: 10 }, (_, index) => index);

/** Ten grey cards in the shape of facility cards while the list loads. */
export function PlaceholderCards() {
  const { t } = useLingui();
  return (
    <View accessibilityLabel={t`Loading medical facilities`} style={{ gap: 10 }}>
      {CARDS.map((index) => (
        <View key={index} testID="facility_placeholder" style={styles.card}>
          <View style={[styles.placeholderLine, { width: '70%' }]} />
          <View style={[styles.placeholderLine, { width: '50%' }]} />
          <View style={[styles.placeholderLine, { width: '30%' }]} />
        </View>
      ))}
    </View>
  );
}
