/*
 * Runs the reducer over a table of cases, then checks how listedTests turns such a state into list
 * rows. The fixture states build on one another: `dated` has one booking and an open test,
 * `editing` adds a working copy of that test, and `timing` puts the time dialog on top. A case
 * applies one action and compares the whole next state, so a field changed by accident fails it
 * too. Cases share these states, so the reducer must return new objects and leave its input
 * unchanged.
 */
import {
  bookingDetailInitialState as initial,
  bookingDetailReducer,
  listedTests,
  type BookingDetailAction,
  type BookingDetailState,
} from '../bookingDetailState';
import { toMembers, toOrderTests, type BookedMember } from '../orderModel';

import { profiles, services } from './fixtures';

/**
 * toMembers moves the holder to the front whatever the order of the profiles, so the first name
 * here depends on that sorting.
 */
const [holder, siti] = toMembers(profiles);
/**
 * Both tests start with empty testMembers, so a case spreads in the bookings it needs.
 */
const [pcr, , genose] = toOrderTests(services);
/**
 * Builds by hand what withMemberAt stores for a member, so expected states do not rely on the
 * function under test.
 */
const at = (member: typeof holder, slotId: string, selectedTime: string): BookedMember => ({
  ...member,
  slotId,
  selectedTime,
});
/**
 * Booking copies slotId and slotTime but not id or selected, so expected members hold '102' and
 * '09:30'.
 */
const slot = { id: 1, slotId: '102', slotTime: '09:30', selected: true };
const tomorrow = { locationId: 'LOC-3', date: '2027-01-05' };
/**
 * `pcr` itself keeps expand false: the state records the open test by its id, and listedTests
 * derives the flag from that.
 */
const dated: BookingDetailState = {
  ...initial,
  selectedDate: tomorrow,
  booked: { [pcr.id]: [at(holder, '101', '09:00')] },
  expanded: pcr.id,
};
/**
 * The booking is now held twice, in `booked` and in the working copy. Edits touch the copy alone
 * until submitMembers writes it back under the test's id; cancelMembers drops it, which gives
 * `dated` again.
 */
const editing: BookingDetailState = {
  ...dated,
  editing: { ...pcr, testMembers: [at(holder, '101', '09:00')] },
};
/**
 * This member is not in the working copy yet, so bookMember appends them after the holder.
 * `picked` can stay null because the slot comes with the action.
 */
const timing: BookingDetailState = {
  ...editing,
  dialog: { kind: 'time', member: siti, picked: null },
};

describe('booking detail reducer', () => {
  // Columns are title, state before, action and state after. Rows that expect their own input back
  // cover actions that do not apply, such as a pick without a date or time dialog. Restarting at a
  // location clears the date but keeps the bookings; they go once chooseDate brings a date or
  // location that differs from the stored one.
  it.each<[string, BookingDetailState, BookingDetailAction, BookingDetailState]>([
    [
      'opening the dates',
      dated,
      { type: 'openDates' },
      { ...dated, dialog: { kind: 'date', picked: null } },
    ],
    [
      'tapping a date',
      { ...dated, dialog: { kind: 'date', picked: null } },
      { type: 'pick', index: 2 },
      { ...dated, dialog: { kind: 'date', picked: 2 } },
    ],
    ['a tap with no picker open', dated, { type: 'pick', index: 2 }, dated],
    [
      'the same date again keeps the members',
      { ...dated, dialog: { kind: 'date', picked: 0 } },
      { type: 'chooseDate', selectedDate: tomorrow },
      dated,
    ],
    [
      'another date drops every member and closes the tests',
      { ...dated, dialog: { kind: 'date', picked: 1 } },
      { type: 'chooseDate', selectedDate: { ...tomorrow, date: '2027-01-06' } },
      { ...initial, selectedDate: { ...tomorrow, date: '2027-01-06' } },
    ],
    [
      'the same date at another location is another date',
      dated,
      { type: 'chooseDate', selectedDate: { ...tomorrow, locationId: 'LOC-9' } },
      { ...initial, selectedDate: { ...tomorrow, locationId: 'LOC-9' } },
    ],
    [
      'starting again at this location',
      { ...dated, dialog: { kind: 'otherLocation' } },
      { type: 'restartDate', locationId: 'LOC-9' },
      {
        ...dated,
        selectedDate: { locationId: 'LOC-9', date: null },
        dialog: { kind: 'date', picked: null },
      },
    ],
    [
      'opening another test closes the open one',
      dated,
      { type: 'toggleExpand', testId: genose.id },
      { ...dated, expanded: genose.id },
    ],
    [
      'an open test closes',
      dated,
      { type: 'toggleExpand', testId: pcr.id },
      { ...dated, expanded: null },
    ],
    [
      'unchecking clears only that test',
      {
        ...dated,
        booked: { ...dated.booked, [genose.id]: [at(siti, '7', '08:00')] },
        dialog: { kind: 'uncheck', test: pcr },
      },
      { type: 'uncheck' },
      { ...dated, booked: { [pcr.id]: [], [genose.id]: [at(siti, '7', '08:00')] } },
    ],
    [
      'a slot books the member and closes the times',
      timing,
      { type: 'bookMember', member: siti, slot },
      {
        ...editing,
        editing: {
          ...editing.editing!,
          testMembers: [at(holder, '101', '09:00'), at(siti, '102', '09:30')],
        },
      },
    ],
    [
      'a slot for a booked member moves them',
      { ...editing, dialog: { kind: 'time', member: holder, picked: 1 } },
      { type: 'bookMember', member: holder, slot },
      { ...editing, editing: { ...editing.editing!, testMembers: [at(holder, '102', '09:30')] } },
    ],
    [
      'removing a member changes only the edited copy',
      editing,
      { type: 'removeMember', memberId: holder.id },
      { ...editing, editing: { ...editing.editing!, testMembers: [] } },
    ],
    [
      'submitting puts the edited members on the test',
      { ...editing, editing: { ...pcr, testMembers: [at(siti, '102', '09:30')] } },
      { type: 'submitMembers' },
      { ...dated, booked: { [pcr.id]: [at(siti, '102', '09:30')] } },
    ],
    [
      'submitting nobody does nothing',
      { ...editing, editing: { ...pcr, testMembers: [] } },
      { type: 'submitMembers' },
      { ...editing, editing: { ...pcr, testMembers: [] } },
    ],
    ['cancelling drops the edits', editing, { type: 'cancelMembers' }, dated],
    [
      'the prompt starts without an identity type',
      dated,
      { type: 'openPrompt', reason: 'holder' },
      { ...dated, dialog: { kind: 'prompt', reason: 'holder', identityType: '' } },
    ],
    [
      'choosing the identity type',
      { ...dated, dialog: { kind: 'prompt', reason: 'member', identityType: '' } },
      { type: 'identityType', value: 'KK' },
      { ...dated, dialog: { kind: 'prompt', reason: 'member', identityType: 'KK' } },
    ],
    [
      'a closed failure is remembered',
      dated,
      { type: 'dismissFailure', failure: 'e' },
      { ...dated, dismissed: ['e'] },
    ],
  ])('%s', (_case, state, action, expected) => {
    // toEqual compares by value, so the rows where nothing happens do not prove that the same
    // object comes back.
    expect(bookingDetailReducer(state, action)).toEqual(expected);
  });

  it('lists every service with its members and only the expanded one open', () => {
    // Tests 12 and 13 have no key in `booked`, so their zero lengths check the fallback to an
    // empty list.
    const tests = listedTests(services, dated);
    expect(
      tests.map((test) => [test.id, test.expand, test.testMembers.length, test.vehicleNo]),
    ).toEqual([
      [11, true, 1, ''],
      [12, false, 0, ''],
      [13, false, 0, ''],
    ]);
  });
});
