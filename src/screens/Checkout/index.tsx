import { Trans, useLingui } from '@lingui/react/macro';
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button, Container, ErrorModal, Header, MyText, Select, TextInput } from '@/components';
import { Colors, Fonts, Spacing } from '@/themes';
import { DateFormats, formatDate, formatRupiah } from '@/utils';

import { saidText, shortAddress, testLine } from './checkoutModel';
import {
  DuplicateDialog,
  PaymentConfirmDialog,
  RemoveVoucherDialog,
  SuccessDialog,
  VoucherDialog,
} from './CheckoutDialogs';
import { Questionnaire } from './Questionnaire';
import { TestNotices } from './TestNotices';
import { useCheckout } from './useCheckout';
import { cardStyles } from './styles';

const PLACEHOLDER_BLOCKS = [0, 1, 2, 3];

export default function Checkout() {
  const navigation = useNavigation();
  const model = useCheckout();
  const { t } = useLingui();

  return (
    <Container>
      <Header title={t`Checkout`} navigation={navigation} disable_navigate={model.creatingTicket} />
      {model.opening ? (
        <View testID="checkout_placeholder">
          {PLACEHOLDER_BLOCKS.map((block) => (
            <View key={block} style={styles.placeholder} />
          ))}
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={cardStyles.card} testID="checkout_summary">
            <MyText bold size={Fonts.Large} color={Colors.Primary}>
              {model.facility.name}
            </MyText>
            <MyText color={Colors.Grey}>{shortAddress(model.facility.address)}</MyText>
            <MyText color={Colors.Primary} style={styles.gap}>
              {formatDate(model.bookingDate, DateFormats.long, DateFormats.server)}
            </MyText>
            {model.tests.map((test) => (
              <View key={test.id} style={styles.gap}>
                <MyText bold color={Colors.Secondary}>
                  {testLine(test)}
                </MyText>
                {test.testMembers.map((member) => (
                  <View key={member.id} style={styles.row}>
                    <MyText color={Colors.Primary} style={styles.grow}>
                      {`• ${member.name} (${member.selectedTime})`}
                    </MyText>
                    <MyText color={Colors.Primary}>{formatRupiah(test.price)}</MyText>
                  </View>
                ))}
              </View>
            ))}
          </View>

          <View style={cardStyles.card}>
            <MyText bold size={Fonts.Large} color={Colors.Primary}>
              <Trans>Payment Method</Trans>
            </MyText>
            <Select
              testID="checkout_payment_method"
              label=""
              placeholder={t`Choose Payment Method`}
              value={model.chosenName}
              listSelect={model.methods}
              onChange={(method) => void model.chooseMethod(method)}
            />
            {model.internationalWarning !== '' && (
              <MyText color={Colors.Red} size={Fonts.Small}>
                {model.internationalWarning}
              </MyText>
            )}
            {model.adminFeeLabel !== null && (
              <View style={[styles.row, styles.gap]} testID="checkout_admin_fee">
                <MyText color={Colors.Grey} style={styles.shrink}>
                  {model.adminFeeLabel}
                </MyText>
                <MyText color={Colors.Primary}>{formatRupiah(model.adminFee)}</MyText>
              </View>
            )}
            <View style={[styles.row, styles.gap]}>
              <MyText bold color={Colors.Primary}>
                <Trans>Total</Trans>
              </MyText>
              <MyText bold color={Colors.Primary} testID="checkout_order_total">
                {formatRupiah(model.orderTotal)}
              </MyText>
            </View>
          </View>

          <View style={cardStyles.card}>
            <MyText bold size={Fonts.Large} color={Colors.Primary}>
              <Trans>Voucher</Trans>
            </MyText>
            <View style={[styles.voucherRow, styles.gap]}>
              <TextInput
                testID="checkout_voucher_input"
                accessibilityLabel={t`Voucher`}
                placeholder={t`Type voucher number`}
                value={model.voucherText}
                onChangeText={model.setVoucherText}
                editable={!model.voucherApplied}
                autoCapitalize="characters"
                color={model.voucherApplied ? Colors.Grey : Colors.Secondary}
                style={[styles.voucher, model.voucherApplied && styles.voucherApplied]}
              />
              <Button
                title={t`Use`}
                testID="checkout_voucher_use"
                variant="secondary"
                disabled={model.voucherApplied || model.voucherText.trim() === ''}
                onPress={() => void model.applyVoucher()}
              />
              <Button
                title={t`Remove`}
                testID="checkout_voucher_remove"
                variant="outline"
                disabled={!model.voucherApplied}
                onPress={model.openRemoveVoucher}
              />
            </View>
          </View>

          {model.hasExternal && <TestNotices flightDisclaimer={model.flightDisclaimer} />}
          {model.questionnaire.length > 0 && <Questionnaire model={model} />}
        </ScrollView>
      )}

      {!model.keyboardShown && (
        <View style={styles.bar}>
          <View style={styles.grow}>
            <MyText color={Colors.Grey}>
              <Trans>Total :</Trans>
            </MyText>
            <MyText bold size={Fonts.ExtraLarge} color={Colors.Primary} testID="checkout_pay_total">
              {formatRupiah(model.payTotal)}
            </MyText>
          </View>
          <Button
            title={t`Pay Now`}
            testID="checkout_button_pay_now"
            disabled={model.payNowDisabled}
            loading={model.checkingDuplicates}
            onPress={() => void model.payNow()}
          />
        </View>
      )}

      <VoucherDialog model={model} />
      <RemoveVoucherDialog model={model} />
      <DuplicateDialog model={model} />
      <PaymentConfirmDialog model={model} />
      <SuccessDialog model={model} />
      <ErrorModal
        show={model.error !== null}
        title={model.error ? t(model.error.title) : t`Something wrong`}
        message={model.error ? saidText(model.error.message) : undefined}
        toggleModal={model.closeError}
      />
    </Container>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: Spacing.QuadruplePadding * 5 },
  placeholder: {
    height: 110,
    margin: Spacing.TriplePadding,
    marginBottom: 0,
    borderRadius: 10,
    backgroundColor: Colors.LightGrey,
  },
  gap: { marginTop: Spacing.DoublePadding },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  // The buttons go below the field when the row is too narrow for the three.
  voucherRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  voucher: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 80,
    borderWidth: 1,
    borderColor: Colors.Outline,
    borderRadius: 8,
    paddingHorizontal: Spacing.DoublePadding,
    paddingVertical: Spacing.DefaultPadding,
  },
  voucherApplied: { backgroundColor: Colors.LightGrey },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.TriplePadding,
    paddingVertical: Spacing.DoublePadding,
    backgroundColor: Colors.White,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.LightGrey,
  },
});
