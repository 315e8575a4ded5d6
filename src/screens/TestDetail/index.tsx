import { useLingui } from '@lingui/react/macro';
import { ActivityIndicator, ScrollView, View } from 'react-native';

import { Container, ErrorModal, Header } from '@/components';
import type { MainScreenProps } from '@/navigation/routes';
import { Colors } from '@/themes';

import { DetailCard } from './DetailCard';
import { RescheduleQuestion, VerifiedInformation } from './Dialogs';
import { GenoseCard } from './GenoseCard';
import { QrStrip, type QrCard } from './QrStrip';
import { ConfirmDialog, DatePickerDialog, TimePickerDialog } from './reschedule/PickerDialogs';
import { RescheduleSection } from './reschedule/RescheduleSection';
import { useReschedule } from './reschedule/useReschedule';
import { styles } from './styles';
import { useTestDetail } from './useTestDetail';

/** One paid booking waiting for its test: its data, its QR codes and its reschedule. */
export default function TestDetailScreen({ navigation }: MainScreenProps<'TestDetail'>) {
  const { t } = useLingui();
  const detail = useTestDetail();
  const { booking } = detail;
  const reschedule = useReschedule(booking, detail.flow, detail.dispatch);
  const facilityName = booking.medicalFacilityName ?? '';

  const cards: QrCard[] = [{ key: 'booking', label: t`Booking Code`, value: booking.bookingCode }];
  if (detail.externalTest && detail.verified) {
    cards.push({ key: 'genose', label: t`GeNose ID`, value: booking.kantongId });
  }

  const scan = () => {
    if (!booking.bookingCode) return;
    detail.setExternalTest(false);
    detail.setQrReady(false);
    navigation.navigate('ScanGenose', { bookingCode: booking.bookingCode });
  };

  return (
    <Container>
      <Header title={t`Test Detail`} navigation={navigation} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <DetailCard
          booking={booking}
          verified={detail.verified}
          rescheduling={detail.rescheduling}
          checking={detail.checking}
          onReschedule={detail.askReschedule}
        />
        {!detail.rescheduling &&
          detail.showGenoseCard &&
          (booking.queue || detail.externalTest) && (
            <GenoseCard
              booking={booking}
              externalTest={detail.externalTest}
              scanDisabled={
                booking.status === 'VERIFIED' ||
                Boolean(booking.kantongId) ||
                detail.verified ||
                !booking.bookingCode
              }
              onScan={scan}
            />
          )}
        {!detail.rescheduling && (
          <View style={styles.qrArea}>
            {detail.qrReady ? (
              <QrStrip cards={cards} />
            ) : (
              <ActivityIndicator
                aria-label={t`Loading`}
                testID="test_detail_qr_loading"
                size="large"
                color={Colors.Secondary}
                style={styles.spinner}
              />
            )}
          </View>
        )}
        {detail.rescheduling && (
          <RescheduleSection model={reschedule} onCancel={reschedule.askCancel} />
        )}
      </ScrollView>
      <RescheduleQuestion
        isVisible={detail.questionOpen}
        rescheduling={detail.rescheduling}
        facilityName={facilityName}
        onNo={detail.closeDialog}
        onYes={() => detail.dispatch({ type: 'questionAnswered' })}
      />
      <VerifiedInformation isVisible={detail.verifiedInfoOpen} onClose={detail.closeDialog} />
      <DatePickerDialog model={reschedule} />
      <TimePickerDialog model={reschedule} />
      <ConfirmDialog model={reschedule} facilityName={facilityName} />
      <ErrorModal
        show={detail.errorMessage !== null}
        title={t`Oops, something wrong`}
        message={detail.errorMessage ?? ''}
        toggleModal={detail.closeDialog}
      />
      <ErrorModal
        show={reschedule.errorMessage !== null}
        title={t`Oops, something wrong.`}
        message={reschedule.errorMessage ?? ''}
        toggleModal={reschedule.closeError}
      />
    </Container>
  );
}
