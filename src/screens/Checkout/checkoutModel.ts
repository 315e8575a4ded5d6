import { i18n, type MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import type { CreateTicketMutation, GetTicketByUserQuery, TicketBookingInput } from '@/graphql';
import type { OrderMember, OrderTest } from '@/store/slices/booking';

export type CheckoutMember = OrderMember;

/** A test of the order, as booking detail (or a retest) put it in the store. */
export type CheckoutTest = OrderTest;

export type Answer = {
  name: string;
  value: number;
  description: string;
  selected: boolean;
  isDescribable: boolean;
};

export type Question = { id: number; question: MessageDescriptor; answer: Answer[] };

export type QuestionnaireEntry = {
  id: number;
  name: string;
  expand: boolean;
  questionnaire: Question[];
};

export type Symptom = { id: number; name: string; isDescribable: boolean };

export const QUESTION = msg`At present, are suffering from`;
export const DESCRIPTION_MAX = 500;

export const isExternal = (test: CheckoutTest) => test.pcmiTest?.isExternal === true;

/** How many bookings the order makes: one per member of every test. */
export function bookingCount(tests: readonly CheckoutTest[]): number {
  return tests.reduce((sum, test) => sum + test.testMembers.length, 0);
}

/** One entry per person booked for an external test, each person once, in order. */
export function buildQuestionnaire(
  tests: readonly CheckoutTest[],
  symptoms: readonly Symptom[],
  questionId: () => number = () => Math.random(),
): QuestionnaireEntry[] {
  const seen = new Set<number>();
  const entries: QuestionnaireEntry[] = [];
  for (const test of tests.filter(isExternal)) {
    for (const member of test.testMembers) {
      if (seen.has(member.id)) continue;
      seen.add(member.id);
      entries.push({
        id: member.id,
        name: member.name,
        expand: false,
        questionnaire: [
          {
            id: questionId(),
            question: QUESTION,
            answer: symptoms.map((symptom) => ({
              name: symptom.name,
              value: symptom.id,
              description: '',
              selected: false,
              isDescribable: symptom.isDescribable,
            })),
          },
        ],
      });
    }
  }
  return entries;
}

export function toggleEntry(entries: readonly QuestionnaireEntry[], id: number) {
  return entries.map((entry) => ({ ...entry, expand: entry.id === id ? !entry.expand : false }));
}

export function changeAnswer(
  entries: readonly QuestionnaireEntry[],
  personId: number,
  value: number,
  change: (answer: Answer) => Answer,
): QuestionnaireEntry[] {
  return entries.map((entry) =>
    entry.id !== personId
      ? entry
      : {
          ...entry,
          questionnaire: entry.questionnaire.map((question) => ({
            ...question,
            answer: question.answer.map((answer) =>
              answer.value === value ? change(answer) : answer,
            ),
          })),
        },
  );
}

/** The symptoms a booking carries: only external tests, only ticked answers, else null. */
export function symptomsFor(
  entries: readonly QuestionnaireEntry[],
  test: CheckoutTest,
  memberId: number,
) {
  if (!isExternal(test)) return null;
  const entry = entries.find((candidate) => candidate.id === memberId);
  const ticked = (entry?.questionnaire ?? [])
    .flatMap((question) => question.answer)
    .filter((answer) => answer.selected);
  if (ticked.length === 0) return null;
  return ticked.map((answer) => ({
    symptomId: answer.value,
    description: answer.description.slice(0, DESCRIPTION_MAX),
  }));
}

export function buildBookings(
  tests: readonly CheckoutTest[],
  bookingDate: string,
  entries: readonly QuestionnaireEntry[],
): TicketBookingInput[] {
  return tests.flatMap((test) =>
    test.testMembers.map((member) => ({
      testId: test.id,
      licensePlate: test.vehicleNo ?? '',
      bookingDate,
      bookingTime: member.selectedTime,
      slotEntryId: member.slotId,
      profileById: member.id,
      prevBookingId: test.prevBookingId ?? null,
      bookingSymptoms: symptomsFor(entries, test, member.id),
      pcrTestHistoryResult: 'NEVER' as const,
      rapidTestHistoryResult: 'NEVER' as const,
      rapidTestHistoryDate: null,
      pcrTestHistoryDate: null,
    })),
  );
}

type CheckoutErrors = Extract<
  CreateTicketMutation['createTicket'],
  { __typename: 'BookingCheckoutErrors' }
>['errors'];

/**
 * The server's refusals, one block per booking; every comma starts a new line. In the language of
 * the moment it is called.
 */
export function checkoutErrorsText(errors: CheckoutErrors): string {
  return errors
    .map((error) => {
      const message = error.message ?? '';
      const name = error.profileName ?? '';
      const service = error.serviceName ?? '';
      const facility = error.medicalFacilityName ?? '';
      return i18n._(
        msg`${message}\n• name: ${name}\n• service: ${service}\n• medical facility: ${facility}\n`,
      );
    })
    .join(',')
    .replace(/,/g, '\n');
}

/** A text to show: the server's own words, an app text, or one made when it is drawn. */
export type Said = string | MessageDescriptor | (() => string);

export function saidText(said: Said): string {
  if (typeof said === 'string') return said;
  if (typeof said === 'function') return said();
  return i18n._(said);
}

export function shortAddress(address: string | null | undefined): string {
  const text = address ?? '';
  return text.length > 60 ? `${text.slice(0, 60)}...` : text;
}

export function testLine(test: CheckoutTest): string {
  const group = test.groupName ? `${test.groupName}-` : '';
  return `${test.name} • ${group}${test.serviceMethod?.name ?? ''}`;
}

type UnpaidTicket = GetTicketByUserQuery['getTicketByUser']['data'][number];

/** The part of an order that a ticket made from it must show again. */
export type PlacedOrder = {
  facilityId: number;
  userPaymentMethodId: string;
  bookings: readonly Pick<
    TicketBookingInput,
    'testId' | 'profileById' | 'bookingDate' | 'bookingTime'
  >[];
};

// A phone's clock may run somewhat ahead of the server's; a ticket made this long before the
// press by the phone's reckoning still counts as made by it.
export const CLOCK_ALLOWANCE_MS = 10 * 60_000;

const lineKey = (
  facilityId: unknown,
  testId: unknown,
  profileId: unknown,
  date: string | null | undefined,
  time: string | null | undefined,
) =>
  [facilityId, testId, profileId, (date ?? '').slice(0, 10), /^\d{2}:\d{2}/.exec(time ?? '')?.[0]]
    .map(String)
    .join('|');

const sortedKeys = (keys: string[]) => [...keys].sort().join('\n');

/**
 * Among the user's unpaid tickets (newest first), the one a `createTicket` whose answer was lost
 * made: created since the press (give or take the clock allowance), with the same payment method
 * and the same bookings (facility, test, person, date and time) as the order sent. Undefined when
 * none is.
 */
export function findPlacedTicket<T extends UnpaidTicket>(
  tickets: readonly T[],
  order: PlacedOrder,
  pressedAt: number,
): T | undefined {
  const wanted = sortedKeys(
    order.bookings.map((b) =>
      lineKey(order.facilityId, b.testId, b.profileById, b.bookingDate, b.bookingTime),
    ),
  );
  return tickets.find((ticket) => {
    const created = Date.parse(ticket.createdAt ?? '');
    if (!(created >= pressedAt - CLOCK_ALLOWANCE_MS)) return false;
    if (ticket.userPaymentMethodId !== order.userPaymentMethodId) return false;
    const lines = ticket.bookings.map((b) =>
      lineKey(b.medicalFacilityId, b.testId, b.profile?.id, b.bookingDate, b.bookingTime),
    );
    return sortedKeys(lines) === wanted;
  });
}
