import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Queries } from '@/graphql';
import type { BookingRecord } from '@/graphql/bookingRecord';
import { TEST_DETAIL_ACTION, USER_ACTION } from '@/store';
import { startLocalBackend, type LocalBackend } from '@/test/localBackend';
import { renderInStack } from '@/test/renderInStack';

import TestDetailScreen from '..';

jest.setTimeout(90_000);

let backend: LocalBackend;
let token: string;
let booking: BookingRecord;

async function listed(id: number): Promise<BookingRecord> {
  const data = await backend.gql(
    Queries.allBooking,
    {
      skip: 0,
      limit: 100,
      search: '',
      order: 'DESC',
      orderBy: 'createdAt',
      status: 'VERIFIED',
      field: 'testName',
      profileById: null,
      searchProfile: '',
    },
    token,
  );
  return (data.allBooking.data as BookingRecord[]).find((b) => b.id === id)!;
}

beforeAll(async () => {
  backend = await startLocalBackend();
  token = await backend.signIn();
  const [holder] = await backend.profiles(token);
  const { ids } = await backend.bookPaid(token, {
    facilityId: 1,
    serviceName: 'RT-PCR',
    profileIds: [holder.id],
  });
  booking = await listed(ids[0]);
});
afterAll(() => backend?.stop());

async function draw(record: BookingRecord) {
  return renderInStack(
    { TestDetail: TestDetailScreen },
    {
      host: backend.host,
      actions: [
        { type: USER_ACTION.SET_TOKEN, payload: token },
        { type: TEST_DETAIL_ACTION.SET_TEST, payload: record },
      ],
      initial: 'TestDetail',
      probes: ['ScanGenose'],
    },
  );
}

it('moves the booking to another day and keeps the code the server issued', async () => {
  const { store, unmountAsync } = await draw(booking);
  fireEvent.press(screen.getByTestId('TestDetail_Button_reschedule_test'));
  fireEvent.press(await screen.findByTestId('TestDetail_Button_yes'));
  const [dateButton, timeButton] = screen.getAllByTestId('TestDetail_Button_reschedule_order');
  fireEvent.press(dateButton);
  fireEvent.press(await screen.findByTestId('TestDetail_date_1'));
  fireEvent.press(screen.getByTestId('TestDetail_Button_select_date'));
  await waitFor(() => expect(timeButton).toBeEnabled());
  fireEvent.press(timeButton);
  fireEvent.press(await screen.findByTestId('TestDetail_time_0'));
  fireEvent.press(screen.getByTestId('TestDetail_Button_select_time'));
  fireEvent.press(screen.getByTestId('TestDetail_Button_submit_reschedule_order'));
  fireEvent.press(await screen.findByTestId('TestDetail_Button_confirm_yes'));
  await waitFor(() => expect(screen.queryByTestId('reschedule_section')).toBeNull());

  const after = await listed(booking.id);
  expect(after.bookingDate).not.toBe(booking.bookingDate);
  expect(after.bookingCode).not.toBe(booking.bookingCode);
  expect(store.getState().test_detail).toMatchObject({
    bookingCode: after.bookingCode,
    bookingDate: after.bookingDate,
  });
  expect(screen.getByTestId('test_detail_booking_code')).toHaveTextContent(after.bookingCode!);
  await unmountAsync();
});

it('after check-in says the test is verified and turns Reschedule off', async () => {
  const current = await listed(booking.id);
  await backend.admin('check-in', String(booking.id));
  await draw(current);
  fireEvent.press(screen.getByTestId('TestDetail_Button_reschedule_test'));
  expect(await screen.findByText('Your booked test has been verified')).toBeTruthy();
  fireEvent.press(screen.getByTestId('TestDetail_Button_ok_information'));
  await waitFor(() =>
    expect(screen.getByTestId('TestDetail_Button_reschedule_test')).toBeDisabled(),
  );
});
