import { useLingui } from '@lingui/react/macro';
import { ScrollView, View } from 'react-native';

import { Button, Container, ErrorModal, Header, MyText } from '@/components';
import { BottomBar } from '@/components/BottomBar';
import { useAppSelector } from '@/store/hooks';
import { Colors } from '@/themes';
import { formatRupiah } from '@/utils';
import { displayValue } from '@/utils/display';

import { HowToPay } from './parts/HowToPay';
import { Countdown } from './parts/Countdown';
import { OrderDetail } from './parts/OrderDetail';
import { PaymentCard } from './parts/PaymentCard';
import { PaymentReceived } from './parts/PaymentReceived';
import { QrSection } from './parts/QrSection';
import { ToggleCard } from './parts/ToggleCard';
import { formatDeadline, isQris, paymentCaption, showsDeadline } from './paymentDisplay';
import { QR_FILE_NAME } from './qrFile';
import { paymentStyles as styles } from './styles';
import { usePayment } from './usePayment';

function DeadlineLine({ expiredAt }: { expiredAt: string | null | undefined }) {
  const { t } = useLingui();
  const deadline = formatDeadline(expiredAt);
  return (
    <View style={styles.deadline} testID="payment_deadline">
      <MyText color={Colors.Grey}>{t`Payment will expire at ${deadline}`}</MyText>
      <Countdown expiredAt={expiredAt} />
    </View>
  );
}

export default function PaymentScreen() {
  const model = usePayment();
  const { t } = useLingui();
  const { params } = model;
  const booking = useAppSelector((state) => state.booking);
  const virtualAccount = useAppSelector((state) => state.form_data.bni.virtual_account);
  const method = params.userPaymentMethodId;
  const qris = isQris(method);
  const methodName = params.userPaymentMethodName ?? '';
  // The ticket's own bill (a voucher may lower it); the order's sum only if no bill came along.
  const billed = params.totalBilled ?? booking.totalPrice + booking.adminFee;

  return (
    <Container>
      <Header title={t`Payment`} disable_navigate />
      <View style={styles.screen}>
        <ScrollView contentContainerStyle={styles.content}>
          <PaymentCard
            caption={paymentCaption(method)}
            value={qris ? methodName : displayValue(virtualAccount)}
            copyValue={qris ? null : virtualAccount}
            copyTestID="payment_button_copy_to_clipboard"
            total={formatRupiah(billed)}
          />
          {model.paid && <PaymentReceived onSeeBooking={model.seeBooking} />}
          {!model.paid && qris && model.qrShown && (
            <>
              <DeadlineLine expiredAt={params.expiredAt} />
              <QrSection methodName={methodName} image={model.qrImage} fileName={QR_FILE_NAME} />
            </>
          )}
          <ToggleCard
            title={t`See Transaction Detail`}
            open={model.detailOpen}
            onToggle={model.toggleDetail}
            testID="Payment_button_expand_collapse"
          >
            <OrderDetail booking={booking} adminFeeLabel={params.adminFeeLabel} />
          </ToggleCard>
          {!model.paid && !qris && showsDeadline(method) && (
            <DeadlineLine expiredAt={params.expiredAt} />
          )}
          <HowToPay
            html={params.howToPay}
            open={model.howToPayOpen}
            onToggle={model.toggleHowToPay}
          />
        </ScrollView>
        <BottomBar style={styles.bottomBar}>
          <Button
            testID="Payment_Button_back_to_booking"
            title={params.from === 'active' ? t`Back to Status` : t`Back to Booking`}
            onPress={model.leave}
          />
        </BottomBar>
      </View>
      <ErrorModal
        show={model.error !== null}
        title={t`Oops, something wrong`}
        message={model.error ?? ''}
        toggleModal={model.closeError}
      />
    </Container>
  );
}
