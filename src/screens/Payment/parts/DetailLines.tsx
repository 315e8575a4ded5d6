import { View } from 'react-native';

import { Ionicons, MyText } from '@/components';
import { Colors, Fonts } from '@/themes';
import { formatRupiah } from '@/utils';

import { paymentStyles as styles } from '../styles';

/** The facility in bold, with the calendar line of the booked date. */
export function PlaceLines({ place, date }: { place: string; date: string }) {
  return (
    <View>
      <MyText bold color={Colors.Primary}>{`• ${place}`}</MyText>
      <View style={[styles.rowStart, styles.gapTop]}>
        <Ionicons name="calendar-outline" size={Fonts.Large} color={Colors.Secondary} />
        <MyText>{date}</MyText>
      </View>
    </View>
  );
}

/** A person's line of a booked test: who and when on the left, the price on the right. */
export function PriceLine({ label, amount }: { label: string; amount: unknown }) {
  return (
    <View style={[styles.row, styles.gapTop]}>
      <MyText color={Colors.Grey} style={styles.grow}>
        {label}
      </MyText>
      <MyText bold color={Colors.Primary}>
        {formatRupiah(amount)}
      </MyText>
    </View>
  );
}
