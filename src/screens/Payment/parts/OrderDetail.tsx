import { useLingui } from '@lingui/react';
import { Fragment } from 'react';
import { View } from 'react-native';

import { MyText } from '@/components';
import type { BookingState } from '@/store/slices/booking';
import { Colors } from '@/themes';
import { DateFormats, formatDate } from '@/utils';

import { paymentStyles as styles } from '../styles';
import { PlaceLines, PriceLine } from './DetailLines';

type Named = { name?: unknown } | null | undefined;

const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** "Swab PCR • Group-Walk In", or without the group when it has none. */
export function testLine(test: Record<string, unknown>): string {
  const group = text(test.groupName);
  const method = text((test.serviceMethod as Named)?.name);
  return `${text(test.name)} • ${group ? `${group}-` : ''}${method}`;
}

type Props = {
  booking: BookingState;
  /** The fee's caption; null hides the fee line. */
  adminFeeLabel: string | null | undefined;
};

/** What was bought, from the order in the store. */
export function OrderDetail({ booking, adminFeeLabel }: Props) {
  // Reads the language so that the date's month follows it too.
  useLingui();
  const facility = booking.medicalFacility;
  const place = facility && !Array.isArray(facility) ? text(facility.name) : '';
  const date = formatDate(booking.selectedDate.date, DateFormats.long, DateFormats.server);
  const tests = booking.testListMultipleMember ?? [];
  return (
    <View testID="payment_transaction_detail">
      <PlaceLines place={place} date={date} />
      <View style={styles.divider} />
      {tests.map((test, index) => (
        <Fragment key={`${text(test.id)}-${index}`}>
          <MyText bold color={Colors.Primary} style={index > 0 ? styles.gapTop : undefined}>
            {testLine(test)}
          </MyText>
          {(test.testMembers ?? []).map((member, m) => (
            <PriceLine
              key={`${text(member.id)}-${m}`}
              label={`${text(member.name)} (${text(member.selectedTime)})`}
              amount={test.price}
            />
          ))}
        </Fragment>
      ))}
      {adminFeeLabel !== null && (
        <PriceLine label={adminFeeLabel ?? ''} amount={booking.adminFee} />
      )}
    </View>
  );
}
