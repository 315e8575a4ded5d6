import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';

import { useBusyAction } from '@/components/useBusyAction';
import type { UserPaymentMethodIdEnum } from '@/graphql';
import { isUnanswered } from '@/graphql/links/transportFailure';
import { useCreateTicket, useUnpaidTicketsLookup } from '@/graphql/queries/order';
import type { MainStackParamList } from '@/navigation/routes';
import { HISTORY_ACTION } from '@/store';
import { bookingActions } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { graphqlError } from '@/utils';

import {
  buildBookings,
  checkoutErrorsText,
  findPlacedTicket,
  type CheckoutTest,
  type PlacedOrder,
  type QuestionnaireEntry,
} from './checkoutModel';
import type { CheckoutAction } from './checkoutState';
import { OOPS, OOPS_LOUD, type PaymentMethod } from './useCheckoutAnswers';

type MadeTicket = {
  id: number;
  qrisString: string | null;
  expiredAt: string | null;
  userPaymentMethodId: UserPaymentMethodIdEnum;
  totalAmount: number;
  totalBilled: number | null;
};

export type TicketOrder = {
  tests: readonly CheckoutTest[];
  facilityId: number;
  bookingDate: string;
  questionnaire: readonly QuestionnaireEntry[];
  method: PaymentMethod | undefined;
  /** Only a voucher the server accepted goes with the ticket. */
  voucherCode: string | null;
  adminFee: number;
  adminFeeLabel: string | null;
};

/**
 * Makes the ticket of the order, once per press however often it is pressed, and goes on to
 * Payment (or to the success dialog when nothing is left to pay).
 */
export function usePlaceTicket(dispatchLocal: (action: CheckoutAction) => void) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<MainStackParamList, 'Checkout'>>();
  const position = useAppSelector((state) => state.user.position);
  const createTicket = useCreateTicket();
  const lookupUnpaid = useUnpaidTicketsLookup();
  const { busy, run } = useBusyAction();

  /** What the user's unpaid tickets say became of an order whose answer never came. */
  const findPlaced = async (order: PlacedOrder, pressedAt: number) => {
    try {
      const { data } = await lookupUnpaid(5);
      return findPlacedTicket(data?.getTicketByUser.data ?? [], order, pressedAt);
    } catch {
      return undefined;
    }
  };

  const place = (order: TicketOrder) =>
    run(async (guard) => {
      const { method } = order;
      if (!method) return;
      const bookings = buildBookings(order.tests, order.bookingDate, order.questionnaire);
      const pressedAt = Date.now();

      // A ticket the server made: what is left to pay decides between Payment and "booked".
      const goOn = (ticket: MadeTicket) => {
        const billed = ticket.totalBilled ?? ticket.totalAmount;
        dispatchLocal({ type: 'ticketMade', free: billed === 0 });
        if (billed === 0) return;
        dispatch(bookingActions.setAdminFee(order.adminFee));
        dispatch({ type: HISTORY_ACTION.SET_WFP_COUNT, payload: 1 });
        if (!guard.isFocused()) return;
        navigation.navigate('Payment', {
          from: params?.from ?? 'non-traveler',
          ticketId: ticket.id,
          qrisString: ticket.qrisString,
          expiredAt: ticket.expiredAt,
          userPaymentMethodId: ticket.userPaymentMethodId,
          adminFeeLabel: order.adminFeeLabel,
          userPaymentMethodName: method.name,
          howToPay: method.howToPay,
          totalBilled: billed,
        });
      };

      try {
        const { data } = await createTicket({
          variables: {
            bookings,
            latitude: position?.latitude ?? 0,
            longitude: position?.longitude ?? 0,
            userPaymentMethodId: method.value,
            voucherCode: order.voucherCode,
            medicalFacilityId: order.facilityId,
          },
        });
        const result = data?.createTicket;
        if (result?.__typename === 'Ticket') goOn(result);
        else if (result?.__typename === 'BookingCheckoutErrors') {
          const { errors } = result;
          dispatchLocal({
            type: 'fail',
            title: OOPS_LOUD,
            message: () => checkoutErrorsText(errors),
          });
        } else dispatchLocal({ type: 'fail', title: OOPS_LOUD, message: result?.message ?? '' });
      } catch (failure) {
        // No answer does not mean no ticket: the server may have made it before the connection
        // went. Pressing again would then only be refused as a double booking, so look first.
        const placed = isUnanswered(failure)
          ? await findPlaced(
              { facilityId: order.facilityId, userPaymentMethodId: method.value, bookings },
              pressedAt,
            )
          : undefined;
        if (placed) goOn(placed);
        else dispatchLocal({ type: 'fail', title: OOPS, message: graphqlError(failure) });
      }
    });

  return { placing: busy, place };
}
