import { Trans, useLingui } from '@lingui/react/macro';
import { Pressable, View } from 'react-native';

import { Ionicons, MyText } from '@/components';
import type { BookingRecord } from '@/graphql/bookingRecord';
import { Colors, Fonts } from '@/themes';
import { DateFormats, formatRupiah, parseDateAndTime } from '@/utils';
import { displayValue } from '@/utils/display';

import { styles } from './styles';

type Props = { booking: BookingRecord; onOpen: (booking: BookingRecord) => void };

function Line({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line}>
      <MyText color={Colors.Grey} style={styles.lineLabel}>
        {label}
      </MyText>
      <MyText bold color={Colors.Primary} style={styles.lineValue}>
        {value}
      </MyText>
    </View>
  );
}

export function BookingCard({ booking, onOpen }: Props) {
  const { t } = useLingui();
  const testName = booking.testName;
  const code = booking.bookingCode ?? '';
  const seeDetail = testName
    ? t`See Detail of ${testName} ${code}`
    : t`See Detail of the test ${code}`;
  const when = parseDateAndTime(booking.bookingDate, booking.bookingTime);
  return (
    <View style={styles.card} testID={`waiting_booking_${booking.id}`}>
      <View style={styles.cardTop}>
        <MyText bold size={Fonts.ExtraLarge} color={Colors.Primary} style={styles.title}>
          {booking.testName ?? ''}
        </MyText>
        <Pressable
          testID="WaitingForTest_Button_See_Detail"
          accessibilityRole="button"
          accessibilityLabel={seeDetail.trim()}
          onPress={() => onOpen(booking)}
          style={styles.detailButton}
        >
          <MyText bold size={Fonts.Small}>
            <Trans>See Detail</Trans>
          </MyText>
          <Ionicons name="chevron-forward" size={Fonts.Large} color={Colors.Secondary} />
        </Pressable>
      </View>
      <View style={styles.place}>
        <Ionicons name="location-sharp" size={Fonts.Large} color={Colors.Secondary} />
        <MyText color={Colors.DarkGrey} style={styles.lineValue}>
          {booking.medicalFacilityName ?? ''}
        </MyText>
      </View>
      <View style={styles.divider} />
      <Line label={t`Test Date`} value={when ? when.format(DateFormats.dayShortTime) : '-'} />
      <Line label={t`Booking Code`} value={displayValue(booking.bookingCode)} />
      <Line label={t`Price`} value={formatRupiah(booking.price)} />
    </View>
  );
}
