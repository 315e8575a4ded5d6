import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useMemo } from 'react';

import type { UserPaymentMethodIdEnum } from '@/graphql';
import { useAdminFee, usePaymentTerms } from '@/graphql/queries/order';
import { usePaymentMethods } from '@/graphql/queries/tickets';
import { useConfiguration, useSymptoms } from '@/graphql/queries/reference';
import { graphqlError } from '@/utils';

import { bookingCount, buildQuestionnaire, type CheckoutTest, type Said } from './checkoutModel';

// The error titles, each as the step that failed has always worded it.
export const OOPS = msg`Oops, something wrong`;
export const OOPS_LOUD = msg`Oops, Something Wrong!`;

export type PaymentMethod = {
  id: UserPaymentMethodIdEnum;
  name: string;
  howToPay: string;
  value: UserPaymentMethodIdEnum;
};

/** A query's failure; `key` tells one failure from another once the person has closed it. */
export type Failure = { key: unknown; title: MessageDescriptor; message: Said };

type Answer = { data?: unknown; error?: unknown };

/** The failure of a query answered with an Error (or failed), or null. */
function failureOf<T extends Answer>(
  query: T,
  title: MessageDescriptor,
  refused: (data: NonNullable<T['data']>) => string | null,
): Failure | null {
  if (query.error) return { key: query.error, title, message: graphqlError(query.error) };
  if (!query.data) return null;
  const message = refused(query.data as NonNullable<T['data']>);
  return message === null ? null : { key: query.data, title, message };
}

/** What Checkout asks for as it opens: methods, notices, terms and the symptoms. */
export function useOpeningAnswers(tests: readonly CheckoutTest[]) {
  const methodsQuery = usePaymentMethods();
  const warning = useConfiguration('BNI_VA_INTERNATIONAL_WARNING');
  const terms = usePaymentTerms();
  const symptoms = useSymptoms();
  const flight = useConfiguration('FLIGHT_DISCLAIMER');

  const methodList = methodsQuery.data?.getAllUserPaymentMethod;
  const termsAnswer = terms.data?.getActiveTCPayment;
  const symptomList = symptoms.data?.getAllSymptom;
  const warningAnswer = warning.data?.getConfiguration;
  const flightAnswer = flight.data?.getConfiguration;

  const questionnaire = useMemo(
    () =>
      symptomList?.__typename === 'GetAllSymptomOK'
        ? buildQuestionnaire(tests, symptomList.symptoms)
        : [],
    [symptomList, tests],
  );
  const methods = useMemo<PaymentMethod[]>(
    () =>
      methodList?.__typename === 'GetAllUserPaymentMethodOK'
        ? methodList.userPaymentMethods.map((method) => ({ ...method, value: method.id }))
        : [],
    [methodList],
  );
  const opening = [methodsQuery, warning, terms, symptoms, flight].some((query) => query.loading);
  // The notices are optional: without them the screen goes on, and says nothing.
  const failure = opening
    ? null
    : (failureOf(methodsQuery, OOPS, (d) => {
        const r = d.getAllUserPaymentMethod;
        return r.__typename === 'GetAllUserPaymentMethodOK' ? null : r.message;
      }) ??
      failureOf(terms, OOPS_LOUD, (d) => {
        const r = d.getActiveTCPayment;
        return r.__typename === 'TCPayment' ? null : r.message;
      }) ??
      failureOf(symptoms, OOPS, (d) => {
        const r = d.getAllSymptom;
        return r.__typename === 'GetAllSymptomOK' ? null : r.message;
      }));

  return {
    opening,
    failure,
    methods,
    terms: termsAnswer?.__typename === 'TCPayment' ? termsAnswer.document : '',
    internationalWarning: warningAnswer?.__typename === 'Configuration' ? warningAnswer.value : '',
    flightDisclaimer: flightAnswer?.__typename === 'Configuration' ? flightAnswer.value : '-',
    questionnaire,
  };
}

/**
 * The fee of the chosen method for the order's bookings. Only the answer for the method chosen
 * last counts; until it has come (or when it failed) there is no fee, and "Pay Now" waits.
 */
export function useFee(chosen: UserPaymentMethodIdEnum | '', tests: readonly CheckoutTest[]) {
  const fee = useAdminFee(chosen, bookingCount(tests));
  const answer = chosen && !fee.loading ? fee.data?.getUnpaidAdminFee : undefined;
  const failure: Failure | null =
    !chosen || fee.loading
      ? null
      : fee.error
        ? { key: fee.error, title: OOPS, message: graphqlError(fee.error) }
        : fee.data && !fee.data.getUnpaidAdminFee
          ? { key: fee.data, title: OOPS, message: graphqlError(null) }
          : null;
  // Choosing the method again asks again: after a failure (e.g. offline) that is the retry.
  const askAgain = () => {
    if (chosen) void fee.refetch().catch(() => undefined);
  };
  return { fee: answer ?? null, failure, askAgain };
}
