import { Trans, useLingui } from '@lingui/react/macro';
import { View } from 'react-native';

import { Button, MyText } from '@/components';
import type { BookingRecord } from '@/graphql/bookingRecord';
import { Colors, Fonts } from '@/themes';
import { displayValue } from '@/utils/display';

import { styles } from './styles';

type Props = {
  booking: Partial<BookingRecord>;
  externalTest: boolean;
  scanDisabled: boolean;
  onScan: () => void;
};

/** The queue number and, for a GeNose test, the bag linked to the booking. */
export function GenoseCard({ booking, externalTest, scanDisabled, onScan }: Props) {
  const { t } = useLingui();
  return (
    <View style={styles.genose} testID="test_detail_genose_card">
      {booking.queue ? (
        <>
          <MyText color={Colors.Grey}>
            <Trans>Queue Number:</Trans>
          </MyText>
          <MyText
            testID="test_detail_queue_number"
            bold
            size={Fonts.ExtraLarge * 2}
            color={Colors.Primary}
          >
            {displayValue(booking.queue.queueNumber)}
          </MyText>
        </>
      ) : null}
      {externalTest ? (
        <>
          <Button
            title={t`SCAN GENOSE ID`}
            testID="TestDetail_Button_scan_genose"
            disabled={scanDisabled}
            onPress={onScan}
          />
          <MyText color={Colors.Grey}>
            <Trans>GeNose ID</Trans>
          </MyText>
          <MyText testID="test_detail_genose_id" bold color={Colors.Primary}>
            {displayValue(booking.kantongId)}
          </MyText>
        </>
      ) : null}
    </View>
  );
}
