import { Trans, useLingui } from '@lingui/react/macro';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { Button, Image, Images, MyText } from '@/components';
import { CheckBox } from '@/components/CheckBox';
import { ConfirmDialog } from '@/components/ConfirmDialog';
import { DialogCard } from '@/components/DialogCard';
import { HtmlView } from '@/components/lazyKit';
import { Colors, Fonts, Spacing } from '@/themes';
import { DateFormats, formatDate, formatRupiah } from '@/utils';

import { saidText } from './checkoutModel';
import type { CheckoutModel } from './useCheckout';
import { useLastShown } from './useScreenEvents';

// The payment terms' renderer is fetched as the checkout opens, ahead of its dialog.
HtmlView.preload().catch(() => undefined);

export function VoucherDialog({ model }: { model: CheckoutModel }) {
  const { t } = useLingui();
  const dialog = useLastShown(model.dialog?.kind === 'voucher' ? model.dialog : null);
  const checking = dialog?.checking === true;
  return (
    <DialogCard
      isVisible={model.dialog?.kind === 'voucher'}
      onClose={checking ? undefined : model.closeDialog}
      testID="voucher_dialog"
      title={checking ? undefined : model.voucherApplied ? t`Congratulations` : t`Sorry`}
      footer={
        checking ? undefined : (
          <Button title={t`OK`} testID="voucher_dialog_ok" onPress={model.closeDialog} />
        )
      }
    >
      {checking ? (
        <View style={styles.checking}>
          <ActivityIndicator aria-label={t`Loading`} color={Colors.Secondary} />
          <MyText color={Colors.Grey}>
            <Trans>checking voucher ...</Trans>
          </MyText>
        </View>
      ) : (
        <MyText color={Colors.Primary}>
          {dialog && !dialog.checking ? saidText(dialog.message) : ''}
        </MyText>
      )}
    </DialogCard>
  );
}

export function RemoveVoucherDialog({ model }: { model: CheckoutModel }) {
  const { t } = useLingui();
  return (
    <ConfirmDialog
      isVisible={model.dialog?.kind === 'removeVoucher'}
      testID="remove_voucher_dialog"
      title={t`Remove Voucher`}
      text={t`Are you sure you want to remove this voucher?`}
      onNo={model.closeDialog}
      onYes={model.removeVoucher}
    />
  );
}

export function DuplicateDialog({ model }: { model: CheckoutModel }) {
  const { t } = useLingui();
  const duplicates =
    useLastShown(model.dialog?.kind === 'duplicates' ? model.dialog.tests : null) ?? [];
  return (
    <ConfirmDialog
      isVisible={model.dialog?.kind === 'duplicates'}
      testID="duplicate_dialog"
      title={t`Warning`}
      onNo={model.closeDialog}
      onYes={model.confirmDuplicates}
    >
      <ScrollView style={styles.scroll}>
        <MyText color={Colors.Primary}>
          <Trans>Are you sure you want to book test on this selected date and time?</Trans>
        </MyText>
        <MyText bold color={Colors.Primary} style={styles.gap}>
          {model.facility.name}
        </MyText>
        <MyText color={Colors.Grey}>
          {formatDate(model.bookingDate, DateFormats.long, DateFormats.server)}
        </MyText>
        {duplicates.map((test, index) => (
          <View key={`${test.id}-${index}`} style={styles.gap}>
            <MyText bold color={Colors.Primary}>
              {`${test.name} • ${test.serviceMethod?.name ?? ''}`}
            </MyText>
            {test.testMembers.map((member) => (
              <MyText key={member.id} color={Colors.DarkGrey}>
                {`${member.name}  ${member.selectedTime}`}
              </MyText>
            ))}
          </View>
        ))}
        <MyText color={Colors.Red} style={styles.gap}>
          <Trans>You have booked this test on selected date and time</Trans>
        </MyText>
      </ScrollView>
    </ConfirmDialog>
  );
}

export function PaymentConfirmDialog({ model }: { model: CheckoutModel }) {
  const { t } = useLingui();
  const busy = model.creatingTicket;
  return (
    <DialogCard
      isVisible={model.dialog?.kind === 'confirm'}
      // While the ticket is being created the dialog stays.
      onClose={model.closeConfirmDialog}
      testID="payment_confirmation"
      title={t`Payment Confirmation`}
      footer={
        <>
          <Button
            title={t`No`}
            variant="plain"
            testID="checkout_button_confirm_no"
            disabled={busy}
            onPress={model.closeConfirmDialog}
          />
          <Button
            title={t`Yes`}
            testID="checkout_button_confirm_yes"
            disabled={!model.termsAgreed}
            loading={busy}
            onPress={() => void model.createTicket()}
          />
        </>
      }
    >
      <View style={styles.totalRow}>
        <MyText color={Colors.Grey}>
          <Trans>Total</Trans>
        </MyText>
        <MyText bold size={Fonts.ExtraLarge} color={Colors.Primary} testID="confirmation_total">
          {formatRupiah(model.payTotal)}
        </MyText>
      </View>
      <MyText color={Colors.Primary}>
        <Trans>
          Are you sure you will continue to the payment process? make sure your data is correct.
        </Trans>
      </MyText>
      <ScrollView style={styles.terms} testID="payment_terms">
        <HtmlView html={model.terms} testID="payment_terms_html" />
      </ScrollView>
      <View style={styles.agree}>
        <CheckBox
          testID="checkout_terms_checkbox"
          accessibilityLabel={t`I have read, understood and agreed with your terms and condition.`}
          checked={model.termsAgreed}
          disabled={busy}
          onPress={model.toggleTerms}
        />
        <MyText color={Colors.Primary} style={styles.grow}>
          <Trans>I have read, understood and agreed with your terms and condition.</Trans>
        </MyText>
      </View>
    </DialogCard>
  );
}

export function SuccessDialog({ model }: { model: CheckoutModel }) {
  const { t } = useLingui();
  return (
    <DialogCard
      isVisible={model.dialog?.kind === 'success'}
      testID="success_dialog"
      title={t`Congratulations`}
      footer={<Button title={t`OK`} testID="success_dialog_ok" onPress={model.finish} />}
    >
      <View style={styles.success}>
        <Image source={Images.verified} style={styles.picture} />
        <MyText color={Colors.Primary} textAlign="center">
          <Trans>Your test has been booked.</Trans>
        </MyText>
      </View>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  checking: { alignItems: 'center', gap: Spacing.DoublePadding, padding: Spacing.DoublePadding },
  scroll: { maxHeight: 380 },
  gap: { marginTop: Spacing.DoublePadding },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: Spacing.DoublePadding,
  },
  terms: {
    maxHeight: 220,
    marginVertical: Spacing.DoublePadding,
    padding: Spacing.DoublePadding,
    borderWidth: 1,
    borderColor: Colors.LightGrey,
    borderRadius: 8,
  },
  agree: { flexDirection: 'row', alignItems: 'center', gap: Spacing.DefaultPadding },
  grow: { flex: 1 },
  success: { alignItems: 'center' },
  picture: { width: 140, height: 140, marginBottom: Spacing.DoublePadding },
});
