/*
 * Walks through a whole reschedule, from the waiting list to Test Detail and back to the list
 * lying beneath it, with both real screens in one stack. The stub answers each request from
 * `handlers` by its field and records it. The test first checks that the new code, date and time
 * appear on both screens, then counts the requests to show that these did not come from loading
 * the list or the booking again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import WaitingForTestScreen from '@/screens/WaitingForTest';
import { USER_ACTION } from '@/store';
import { allBookingAnswer, bookingRecord } from '@/test/bookingFixtures';
import { httpStubPerTest } from '@/test/httpStub';
import { renderInStack } from '@/test/renderInStack';

import TestDetailScreen from '..';
import { configuration, fieldOf, type Handlers } from './harness';

const startStub = httpStubPerTest();

const siti = { id: 11, name: 'Siti Rahmawati' };
const ok = (field: string, value: object) => ({ body: { data: { [field]: value } } });

const handlers: Handlers = {
  // Booking 5 is the one to be moved; booking 4 of the same person is there to show that its
  // neighbour stays as it was.
  allBooking: () => ({
    body: allBookingAnswer([
      bookingRecord(4, siti),
      bookingRecord(5, siti, { bookingCode: 'OLD5' }),
    ]),
  }),
  getConfiguration: () => configuration('false'),
  getBookingById: () =>
    ok('getBookingById', { __typename: 'Booking', id: 5, bookingCode: 'OLD5', status: 'PAID' }),
  getAvailableDate: () =>
    ok('getAvailableDate', {
      __typename: 'GetAvailableDateOK',
      dates: [{ __typename: 'AvailableDate', date: '2026-12-28' }],
    }),
  // The slot time has a dot, as the radio button shows it, while the booking's date line reads
  // 13:30.
  getAvailableTime: () =>
    ok('getAvailableTime', {
      __typename: 'GetAvailableTimeOK',
      times: [{ __typename: 'AvailableTime', slotId: 's7', slotTime: '13.30' }],
    }),
  // The answer carries the new code but no booking id, date or time, so those must come from what
  // the app already knows and what was picked.
  rescheduleBooking: () =>
    ok('rescheduleBooking', {
      __typename: 'RescheduleBookingSuccess',
      bookingCode: 'NEW5',
      patientId: null,
    }),
};

it('a reschedule shows in Test Detail and in the waiting list beneath without asking for them again', async () => {
  const stub = await startStub((request) => {
    // A field without a handler gets a 500, so an unexpected request does not pass for a good
    // answer.
    const handler = handlers[fieldOf(request)];
    return handler ? handler(request) : { status: 500, body: { errors: [{ message: 'no' }] } };
  });
  const s = stub;
  const calls = (field: string) => s.requests.filter((r) => fieldOf(r) === field);
  await renderInStack(
    { WaitingForTest: WaitingForTestScreen, TestDetail: TestDetailScreen },
    {
      host: s.host,
      actions: [{ type: USER_ACTION.SET_TOKEN, payload: 'token-1' }],
      initial: 'WaitingForTest',
      initialParams: { type: 'VERIFIED', profileById: 11, profile: { name: 'Siti Rahmawati' } },
    },
  );
  const card = await screen.findByTestId('waiting_booking_5');
  expect(within(card).getByText('OLD5')).toBeOnTheScreen();
  fireEvent.press(within(card).getByTestId('WaitingForTest_Button_See_Detail'));

  fireEvent.press(await screen.findByTestId('TestDetail_Button_reschedule_test'));
  fireEvent.press(await screen.findByTestId('TestDetail_Button_yes'));
  // The date and time fields share this test id: index 0 opens the dates, index 1 further down
  // opens the times.
  fireEvent.press((await screen.findAllByTestId('TestDetail_Button_reschedule_order'))[0]);
  fireEvent.press(await screen.findByRole('radio', { name: '28 December 2026' }));
  fireEvent.press(screen.getByTestId('TestDetail_Button_select_date'));
  // The date dialog has to be gone before the time field is pressed.
  await waitFor(() => expect(screen.queryByText('Select Date')).toBeNull());
  fireEvent.press(screen.getAllByTestId('TestDetail_Button_reschedule_order')[1]);
  fireEvent.press(await screen.findByRole('radio', { name: '13.30' }));
  fireEvent.press(screen.getByTestId('TestDetail_Button_select_time'));
  fireEvent.press(await screen.findByTestId('TestDetail_Button_submit_reschedule_order'));
  // The async `act` lets the work started by the confirmation settle before the checks go on.
  await act(async () => fireEvent.press(screen.getByTestId('TestDetail_Button_confirm_yes')));

  await waitFor(() =>
    expect(screen.getByTestId('test_detail_booking_code')).toHaveTextContent('NEW5'),
  );
  expect(screen.getByTestId('test_detail_date')).toHaveTextContent('Monday, 28 Dec 2026 13:30');
  // The list under Test Detail shows the moved booking from the kept one; the other is untouched.
  const beneath = { includeHiddenElements: true };
  // The list is covered by Test Detail and counts as hidden, so the queries need
  // `includeHiddenElements` to find its cards.
  await waitFor(() =>
    expect(
      within(screen.getByTestId('waiting_booking_5', beneath)).getByText('NEW5', beneath),
    ).toBeTruthy(),
  );
  const moved = within(screen.getByTestId('waiting_booking_5', beneath));
  expect(moved.getByText('Monday, 28 Dec 2026 13:30', beneath)).toBeTruthy();
  expect(
    within(screen.getByTestId('waiting_booking_4', beneath)).getByText('CODE4', beneath),
  ).toBeTruthy();

  expect(calls('rescheduleBooking')).toHaveLength(1);
  // The single call is the first load of the list, so NEW5 in the card cannot have come from a
  // second answer; the stub would still have sent OLD5.
  expect(calls('allBooking')).toHaveLength(1);
  // The one check before the reschedule, none after it.
  expect(calls('getBookingById')).toHaveLength(1);
});
