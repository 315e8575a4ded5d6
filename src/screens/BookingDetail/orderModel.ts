import { msg, t } from '@lingui/core/macro';

import type { GetAllProfileQuery, GetMedicalServiceQuery } from '@/graphql';
import type { OrderPayload, SelectedDate } from '@/store/slices/booking';

type ServiceList = Extract<
  GetMedicalServiceQuery['getAllServiceForEnduser'],
  { __typename: 'GetAllServiceForEnduserOK' }
>['services'];
export type Service = ServiceList[number];

type ProfileList = Extract<
  GetAllProfileQuery['getAllProfile'],
  { __typename: 'ProfileList' }
>['profiles'];
export type Profile = ProfileList[number];

/** A person who can be booked: the profile with its display name (" (me)" for the holder). */
export type Member = Omit<Profile, 'name'> & { name: string; value: number };

/** A person booked for a test, at a slot of their own. */
export type BookedMember = Member & { selectedTime: string; slotId: string };

/** A test as the order holds it. */
export type OrderTest = Service & {
  expand: boolean;
  testMembers: BookedMember[];
  vehicleNo: string;
};

export type DateEntry = { id: number; date: string; selected: boolean };
export type SlotEntry = { id: number; slotId: string; slotTime: string; selected: boolean };

export const HOME_SERVICE = 'HSE';
export function toOrderTests(services: readonly Service[]): OrderTest[] {
  return services.map((service) => ({ ...service, expand: false, testMembers: [], vehicleNo: '' }));
}

/** A home-service test can be booked from tomorrow on only. */
export function isBlocked(test: Service, date: string | null, today: string): boolean {
  if (!date || test.serviceMethod?.id !== HOME_SERVICE) return false;
  return date <= today;
}

/** Shown while no date is chosen: the tests cannot be booked before. */
export const DATE_FIRST_HINT = msg`Select a test date first`;

/** Shown under a home-service test that the chosen date blocks. */
export const HOME_SERVICE_FROM_TOMORROW = msg`Home service can only be booked from tomorrow. Choose a later date.`;

export function orderTotal(tests: readonly OrderTest[]): number {
  return Math.round(
    tests.reduce((sum, test) => sum + (test.price ?? 0) * test.testMembers.length, 0),
  );
}

export function hasMembers(tests: readonly OrderTest[]): boolean {
  return tests.some((test) => test.testMembers.length > 0);
}

/**
 * The holder first (named "... (me)", in the language of the moment the list is made: the name
 * goes on with the order), then the other members, each group in the server's order.
 */
export function toMembers(profiles: readonly Profile[]): Member[] {
  const named = profiles.map((profile) => {
    const name = profile.name ?? '';
    return { ...profile, name: profile.isOwner ? t`${name} (me)` : name, value: profile.id };
  });
  return [...named.filter((m) => m.isOwner), ...named.filter((m) => !m.isOwner)];
}

export function searchMembers(members: readonly Member[], search: string): Member[] {
  const needle = search.toLowerCase();
  return members.filter((member) => member.name.toLowerCase().includes(needle));
}

export function replaceTest(tests: readonly OrderTest[], test: OrderTest): OrderTest[] {
  return tests.map((entry) => (entry.id === test.id ? test : entry));
}

export function clearMembers(tests: readonly OrderTest[]): OrderTest[] {
  return tests.map((test) => ({ ...test, testMembers: [], expand: false }));
}

/** Opens `id` and closes the others; an open test closes. */
export function toggleExpand(tests: readonly OrderTest[], id: number): OrderTest[] {
  return tests.map((test) => ({ ...test, expand: test.id === id ? !test.expand : false }));
}

/** Puts `member` into the test at `slot`, or moves them to it when they are in already. */
export function withMemberAt(test: OrderTest, member: Member, slot: SlotEntry): OrderTest {
  const booked: BookedMember = { ...member, selectedTime: slot.slotTime, slotId: slot.slotId };
  const known = test.testMembers.some((entry) => entry.id === member.id);
  return {
    ...test,
    testMembers: known
      ? test.testMembers.map((entry) => (entry.id === member.id ? { ...entry, ...booked } : entry))
      : [...test.testMembers, booked],
  };
}

export function withoutMember(test: OrderTest, memberId: number): OrderTest {
  return { ...test, testMembers: test.testMembers.filter((entry) => entry.id !== memberId) };
}

export function deepCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

export function testTitle(test: Service): string {
  const group = test.groupName ? `${test.groupName} - ` : '';
  return `${test.name} \n${group}${test.serviceMethod?.name ?? ''}`;
}

export function toDateEntries(dates: readonly { date: string }[], selected: string | null) {
  return dates.map(({ date }, id): DateEntry => ({
    id,
    date,
    selected: selected !== null && date === selected,
  }));
}

export function toSlotEntries(
  times: readonly { slotId: string; slotTime: string }[],
  currentTime: string | null | undefined,
) {
  return times.map(({ slotId, slotTime }, id): SlotEntry => ({
    id,
    slotId,
    slotTime,
    selected: !!currentTime && slotTime === currentTime,
  }));
}

/** What Checkout reads from the store: the tests that have members, in list order. */
export function orderPayload(
  tests: readonly OrderTest[],
  selectedDate: SelectedDate,
): OrderPayload {
  return {
    testListMultipleMember: tests
      .filter((test) => test.testMembers.length > 0)
      .map((test) => ({
        id: test.id,
        name: test.name,
        price: test.price,
        groupName: test.groupName,
        serviceMethod: test.serviceMethod,
        pcmiTest: test.pcmiTest,
        vehicleNo: test.vehicleNo,
        testMembers: test.testMembers.map(({ id, name, selectedTime, slotId }) => ({
          id,
          name,
          selectedTime,
          slotId,
        })),
      })),
    totalPrice: orderTotal(tests),
    selectedDate,
  };
}
