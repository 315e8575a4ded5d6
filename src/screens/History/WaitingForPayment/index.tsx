import { Trans, useLingui } from '@lingui/react/macro';
import { Fragment } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { Button, EmptyView, ErrorModal, MyText, TryAgainButton } from '@/components';
import { Countdown } from '@/screens/Payment/parts/Countdown';
import { PlaceLines, PriceLine } from '@/screens/Payment/parts/DetailLines';
import { HowToPay } from '@/screens/Payment/parts/HowToPay';
import { PaymentCard } from '@/screens/Payment/parts/PaymentCard';
import { QrSection } from '@/screens/Payment/parts/QrSection';
import { ToggleCard } from '@/screens/Payment/parts/ToggleCard';
import {
  formatDeadline,
  isQris,
  paymentCaption,
  showsDeadline,
} from '@/screens/Payment/paymentDisplay';
import { paymentStyles } from '@/screens/Payment/styles';
import { QR_FILE_NAME } from '@/screens/Payment/qrFile';
import { useAppSelector } from '@/store/hooks';
import { Colors, Spacing } from '@/themes';
import { formatRupiah } from '@/utils';
import { displayValue } from '@/utils/display';

import { CancelDialog } from './CancelDialog';
import { facilityGroups, ticketBill, type FacilityGroup } from './facilityGroups';
import { useWaitingForPayment } from './useWaitingForPayment';

function LoadingBlocks() {
  const { t } = useLingui();
  return (
    <View
      testID="waiting_for_payment_loading"
      accessibilityLabel={t`Loading`}
      style={styles.blocks}
    >
      <View style={[styles.block, { height: 160 }]} />
      <View style={[styles.block, { height: 50 }]} />
    </View>
  );
}

function GroupLines({
  group,
  feeLabel,
  first,
}: {
  group: FacilityGroup;
  feeLabel: string | null;
  /** The first group sits right under the card's own divider. */
  first: boolean;
}) {
  return (
    <View>
      {!first && <View style={paymentStyles.divider} />}
      <PlaceLines place={group.place} date={group.selectedDate} />
      <View style={paymentStyles.divider} />
      {group.tests.map((test, index) => (
        <Fragment key={index}>
          <MyText bold color={Colors.Primary} style={index > 0 ? paymentStyles.gapTop : undefined}>
            {test.name}
          </MyText>
          <PriceLine label={`${test.profileName} (${test.selectedTime})`} amount={test.price} />
        </Fragment>
      ))}
      {feeLabel !== null && <PriceLine label={feeLabel} amount={group.adminFee} />}
    </View>
  );
}

/** The tickets that wait for payment: how to pay the newest one, and cancelling it. */
export default function WaitingForPayment() {
  const { t } = useLingui();
  const model = useWaitingForPayment();
  const virtualAccount = useAppSelector((state) => state.form_data.bni.virtual_account);
  const { first } = model;
  const method = first?.userPaymentMethodId;
  const qris = isQris(method);
  const methodName = model.method?.name ?? '';

  let content;
  if (model.loading) content = <LoadingBlocks />;
  else if (!first && model.failed)
    content = (
      <View testID="waiting_for_payment_failed" style={styles.failed}>
        <MyText color={Colors.Grey}>
          <Trans>Your orders could not be loaded.</Trans>
        </MyText>
        <TryAgainButton onPress={model.reload} testID="waiting_for_payment_try_again" />
      </View>
    );
  else if (!first) content = <EmptyView />;
  else
    content = (
      <>
        <PaymentCard
          caption={paymentCaption(method)}
          value={qris ? methodName : displayValue(virtualAccount)}
          copyValue={qris ? null : virtualAccount}
          copyTestID="waiting_for_payment_copy_clipboard"
          total={formatRupiah(ticketBill(first))}
        >
          <View style={styles.deadlineRow}>
            <View style={styles.deadlineText}>
              {showsDeadline(method) && (
                <View testID="waiting_for_payment_deadline">
                  <MyText color={Colors.Grey}>
                    <Trans>Please complete the payment before:</Trans>
                  </MyText>
                  <MyText bold color={Colors.Primary}>
                    {formatDeadline(first.expiredAt)}
                  </MyText>
                  <Countdown
                    key={first.id}
                    expiredAt={first.expiredAt}
                    onOver={model.onOverdue}
                    testID="waiting_for_payment_countdown"
                  />
                </View>
              )}
            </View>
            {!qris && (
              <Button
                testID="History_Button_cancel_order"
                title={t`Cancel Order`}
                variant="outline"
                onPress={model.cancel.open}
                style={styles.cancel}
              />
            )}
          </View>
        </PaymentCard>
        {qris && model.qrShown && (
          <QrSection methodName={methodName} image={model.qrImage} fileName={QR_FILE_NAME} />
        )}
        <ToggleCard
          title={t`See Transaction Detail`}
          open={model.detailOpen}
          onToggle={model.toggleDetail}
          testID="Payment_button_expand_collapse"
        >
          <View testID="waiting_for_payment_transaction_detail">
            {facilityGroups(first).map((group, index) => (
              <GroupLines
                key={`${group.place}-${index}`}
                group={group}
                feeLabel={model.adminFeeLabel}
                first={index === 0}
              />
            ))}
          </View>
        </ToggleCard>
        <HowToPay
          html={model.method?.howToPay ?? ''}
          open={model.howToPayOpen}
          onToggle={model.toggleHowToPay}
        />
      </>
    );

  return (
    <View style={[paymentStyles.screen, !first && styles.plain]}>
      <ScrollView
        testID="waiting_for_payment_list"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={model.loading} onRefresh={model.reload} />}
      >
        {content}
      </ScrollView>
      <CancelDialog
        visible={model.cancel.visible}
        done={model.cancel.done}
        waiting={model.cancel.waiting}
        onClose={model.cancel.close}
        onConfirm={() => void model.cancel.confirm()}
      />
      <ErrorModal
        show={model.error !== null}
        title={t`Oops, something wrong`}
        message={model.error ?? ''}
        toggleModal={model.closeError}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: Spacing.QuadruplePadding },
  // Without a ticket card the tab is a plain page, white like the other tabs' lists.
  plain: { backgroundColor: Colors.White },
  // The deadline takes the room it needs; "Cancel Order" moves under it when the line is short.
  deadlineRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: Spacing.DoublePadding,
    marginTop: Spacing.DefaultPadding,
  },
  deadlineText: { flexGrow: 1, flexShrink: 1, flexBasis: 180 },
  cancel: { flexShrink: 0 },
  blocks: { padding: Spacing.TriplePadding, gap: Spacing.TriplePadding },
  failed: { padding: Spacing.TriplePadding, gap: Spacing.TriplePadding, alignItems: 'center' },
  block: { backgroundColor: Colors.LightGrey, borderRadius: 10 },
});
