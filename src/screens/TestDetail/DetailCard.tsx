import { useLingui } from '@lingui/react/macro';
import { View } from 'react-native';

import { Button, MyText } from '@/components';
import type { BookingRecord } from '@/graphql/bookingRecord';
import { Colors, Fonts } from '@/themes';
import { DateFormats, formatRupiah, parseDateAndTime } from '@/utils';

import { styles } from './styles';

function Line({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.line}>
      <MyText color={Colors.Grey} style={styles.lineLabel}>
        {label}
      </MyText>
      <MyText testID={testID} bold color={Colors.Primary} style={styles.lineValue}>
        {value}
      </MyText>
    </View>
  );
}

type Props = {
  booking: Partial<BookingRecord>;
  verified: boolean;
  rescheduling: boolean;
  checking: boolean;
  onReschedule: () => void;
};

export function DetailCard({ booking, verified, rescheduling, checking, onReschedule }: Props) {
  const { t } = useLingui();
  const when = parseDateAndTime(booking.bookingDate, booking.bookingTime);
  return (
    <View style={styles.card}>
      <MyText bold size={Fonts.ExtraLarge} color={Colors.Primary}>
        {booking.testName ?? ''}
      </MyText>
      <Line label={t`Medical Facility`} value={booking.medicalFacilityName ?? ''} />
      <Line
        label={t`Test Date`}
        testID="test_detail_date"
        value={when ? when.format(DateFormats.dayShortTime) : ''}
      />
      <Line
        label={t`Booking Code`}
        testID="test_detail_booking_code"
        value={booking.bookingCode ?? ''}
      />
      <Line label={t`Price`} value={formatRupiah(booking.price)} />
      {booking.licensePlate ? (
        <Line label={t`Vehicle Number`} value={booking.licensePlate} />
      ) : null}
      <View style={styles.divider} />
      {rescheduling ? (
        <View style={styles.spacer} />
      ) : (
        <Button
          title={t`Reschedule`}
          testID="TestDetail_Button_reschedule_test"
          disabled={verified}
          loading={checking}
          onPress={onReschedule}
        />
      )}
    </View>
  );
}
