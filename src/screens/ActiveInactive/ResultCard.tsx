import { Trans, useLingui } from '@lingui/react/macro';
import { memo } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { Ionicons, MyText } from '@/components';
import { QrCode } from '@/components/lazyKit';
import { Colors, Fonts } from '@/themes';
import { DateFormats, displayValue, formatDate } from '@/utils';

import type { MarkedBooking } from './marks';
import { styles } from './styles';

// The QR encoder is fetched as the result list opens, ahead of the first card's fold-out.
QrCode.preload().catch(() => undefined);

export type ResultCardProps = {
  booking: MarkedBooking;
  expired: boolean;
  qrSize: number;
  downloading: boolean;
  onToggle: (id: number) => void;
  onDownload: (booking: MarkedBooking) => void;
  onRetest: (booking: MarkedBooking) => void;
};

function SeeDetail({ booking, onToggle }: Pick<ResultCardProps, 'booking' | 'onToggle'>) {
  const { t } = useLingui();
  const testName = booking.testName;
  return (
    <Pressable
      testID="History_Button_See_Detail"
      accessibilityRole="button"
      accessibilityLabel={testName ? t`See Detail of ${testName}` : t`See Detail of the test`}
      aria-expanded={booking.expanded}
      onPress={() => onToggle(booking.id)}
      style={styles.link}
    >
      <MyText size={Fonts.Medium} color={Colors.Secondary}>
        <Trans>See Detail</Trans>
      </MyText>
      <Ionicons
        name={booking.expanded ? 'chevron-up' : 'chevron-down'}
        size={Fonts.Large}
        color={booking.retakeBooking ? Colors.Grey : Colors.Secondary}
      />
    </Pressable>
  );
}

function Line({ label, value }: { label: string; value: string }) {
  return (
    <MyText size={Fonts.Medium} color={Colors.DarkGrey} style={styles.line}>
      {label}:{' '}
      <MyText size={Fonts.Medium} color={Colors.Primary} bold>
        {value}
      </MyText>
    </MyText>
  );
}

function ResultCardView({
  booking,
  expired,
  qrSize,
  downloading,
  onToggle,
  onDownload,
  onRetest,
}: ResultCardProps) {
  const { t } = useLingui();
  return (
    <View style={styles.card} testID="history_result_card">
      <View style={styles.row}>
        <MyText
          bold
          size={Fonts.ExtraLarge}
          color={expired ? Colors.DarkGrey : Colors.Primary}
          style={styles.titleText}
        >
          {booking.testName ?? ''}
        </MyText>
        {booking.canRetest ? (
          <Pressable
            testID="History_Button_book-retest"
            accessibilityRole="button"
            accessibilityLabel={t`Book Retest`}
            onPress={() => onRetest(booking)}
            style={styles.link}
          >
            <MyText bold size={Fonts.Medium} color={Colors.PelloriaOrange}>
              <Trans>Book Retest</Trans>
            </MyText>
          </Pressable>
        ) : (
          <SeeDetail booking={booking} onToggle={onToggle} />
        )}
      </View>
      <View style={[styles.row, styles.line]}>
        <View style={styles.place}>
          <Ionicons name="location-sharp" size={Fonts.Large} color={Colors.Secondary} />
          <MyText size={Fonts.Medium} color={Colors.DarkGrey}>
            {booking.medicalFacilityName ?? ''}
          </MyText>
        </View>
        {booking.canRetest && <SeeDetail booking={booking} onToggle={onToggle} />}
      </View>
      <View style={styles.divider} />
      <Line
        label={t`Test Date`}
        value={displayValue(
          formatDate(booking.bookingDate, DateFormats.dayShort, DateFormats.server),
        )}
      />
      {!expired && (
        <Line
          label={t`Valid Until`}
          value={displayValue(formatDate(booking.expiredAt, DateFormats.dayShort))}
        />
      )}
      {booking.expanded && (
        <View style={styles.detail}>
          <Line label={t`Booking Code`} value={displayValue(booking.bookingCode)} />
          <View style={styles.divider} />
          <Pressable
            testID="History_Button_download_"
            accessibilityRole="button"
            accessibilityLabel={t`See Test Result`}
            aria-disabled={downloading}
            aria-busy={downloading}
            disabled={downloading}
            onPress={() => onDownload(booking)}
            style={[styles.link, { justifyContent: 'center' }]}
          >
            {downloading && (
              <ActivityIndicator aria-label={t`Loading`} size="small" color={Colors.Secondary} />
            )}
            <Ionicons
              name="document-text-outline"
              size={Fonts.ExtraLarge}
              color={downloading ? Colors.Grey : Colors.Secondary}
            />
            <MyText bold size={Fonts.Large} color={downloading ? Colors.Grey : Colors.Secondary}>
              <Trans>See Test Result</Trans>
            </MyText>
          </Pressable>
          <MyText size={Fonts.Small} color={Colors.Grey} textAlign="center" style={styles.hint}>
            <Trans>Password : DDMMYYYY (Birth Date)</Trans>
          </MyText>
          {!booking.retakeBooking && (
            <View style={styles.qr}>
              <QrCode
                value={booking.resultUrl ?? ''}
                size={qrSize}
                testID="history_result_qr"
                accessibilityLabel={t`QR code of the test result`}
              />
            </View>
          )}
          {booking.test?.pcmiTest?.isExternal === true && (
            <MyText size={Fonts.Small} color={Colors.DarkGrey} style={styles.disclaimer}>
              {booking.test.pcmiTest.mobileDisclaimer ?? ''}
            </MyText>
          )}
        </View>
      )}
    </View>
  );
}

export const ResultCard = memo(ResultCardView);
