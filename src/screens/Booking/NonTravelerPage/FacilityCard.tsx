import { useLingui } from '@lingui/react/macro';
import { Pressable, View } from 'react-native';

import { MyText } from '@/components';
import { GlyphIcon } from '@/components/GlyphIcon';
import { Colors, Fonts } from '@/themes';

import {
  addressPreview,
  shownDistance,
  transportNames,
  type Category,
  type Facility,
} from './facilities';
import { styles } from './styles';

type Props = {
  facility: Facility;
  transportCategories: readonly Category[];
  onPress: (facility: Facility) => void;
};

export function FacilityCard({ facility, transportCategories, onPress }: Props) {
  const { t, i18n } = useLingui();
  const preview = addressPreview(facility);
  const distance = shownDistance(facility.distance, i18n.locale);
  const address = t`${preview}...  \u2022  ${distance} km`;
  const transports = transportNames(facility, transportCategories);
  return (
    <Pressable
      testID="home_non_traveler_button_collapsed"
      accessibilityRole="button"
      // Named by what it shows (name, address and distance, transports), in that order.
      onPress={() => onPress(facility)}
      style={({ pressed }) => [styles.card, { opacity: pressed ? 0.8 : 1 }]}
    >
      <MyText bold size={Fonts.Large} color={Colors.Primary} testID="facility_card_name">
        {facility.name ?? ''}
      </MyText>
      <View style={styles.row}>
        <GlyphIcon name="location-outline" size={Fonts.Large} color={Colors.Secondary} />
        <MyText color={Colors.Grey}>{address}</MyText>
      </View>
      <MyText size={Fonts.Small} color={Colors.Secondary}>
        {transports}
      </MyText>
    </Pressable>
  );
}
