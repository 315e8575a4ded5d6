import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { USER_ACTION } from '@/store';
import { expectConsole } from '@/test/consoleGuard';
import { allBookingAnswer, bookingRecord } from '@/test/bookingFixtures';
import {
  httpStubPerTest,
  type HttpStub,
  type RecordedRequest,
  type StubAnswer,
} from '@/test/httpStub';
import { renderInStack } from '@/test/renderInStack';

import WaitingForTestScreen from '..';

type Stub = HttpStub;
const startStub = httpStubPerTest();

const siti = { id: 11, name: 'Siti Rahmawati' };

async function draw(answer: (r: RecordedRequest) => StubAnswer, params: object = {}) {
  const stub = await startStub(answer);
  const rendered = await renderInStack(
    { WaitingForTest: WaitingForTestScreen },
    {
      host: stub.host,
      actions: [{ type: USER_ACTION.SET_TOKEN, payload: 'token-1' }],
      initial: 'WaitingForTest',
      initialParams: {
        type: 'VERIFIED',
        profileById: 11,
        profile: { name: 'Siti Rahmawati', identityNumber: '3171014403950002' },
        ...params,
      },
      probes: ['TestDetail'],
    },
  );
  return { ...rendered, stub };
}

const calls = (s: Stub) => s.requests.filter((r) => r.json?.operationName === 'allBooking');
const cards = () => screen.queryAllByTestId(/^waiting_booking_/).map((c) => c.props.testID);

it("asks for the person's waiting bookings with the status of the route from the first request", async () => {
  const { stub: s } = await draw(() => ({ body: allBookingAnswer([]) }));
  await waitFor(() => expect(calls(s)).toHaveLength(1));
  expect(calls(s)[0].json?.variables).toEqual({
    status: 'VERIFIED',
    order: 'DESC',
    orderBy: 'createdAt',
    skip: 0,
    limit: 100,
    field: 'testName',
    search: '',
    profileById: 11,
    searchProfile: '',
  });
  expect(screen.getByText('Siti')).toBeTruthy();
  expect(screen.getByText('Waiting for Test')).toBeTruthy();
});

it('never sends an absent person as a number', async () => {
  const { stub: s } = await draw(() => ({ body: allBookingAnswer([]) }), {
    profileById: undefined,
    profile: { name: 'M Rizky Pratama', identityNumber: '1' },
  });
  await waitFor(() => expect(calls(s)).toHaveLength(1));
  expect(calls(s)[0].json?.variables?.profileById).toBeNull();
  expect(screen.getByText('M Rizky')).toBeTruthy();
});

it("shows each booking's test, place, date, code and price in the server's order", async () => {
  await draw(() => ({
    body: allBookingAnswer([
      bookingRecord(2, siti, {
        testName: 'GeNose C19',
        bookingDate: '2026-12-24',
        bookingTime: '09:30:00',
        price: 1234567,
      }),
      bookingRecord(1, siti, { bookingCode: null }),
    ]),
  }));
  await screen.findByText('GeNose C19');
  expect(cards()).toEqual(['waiting_booking_2', 'waiting_booking_1']);
  expect(screen.getByText('Thursday, 24 Dec 2026 09:30')).toBeTruthy();
  expect(screen.getByText('Rp 1.234.567')).toBeTruthy();
  expect(screen.getByText('CODE2')).toBeTruthy();
  expect(screen.getByText('-')).toBeTruthy();
  expect(screen.getAllByText('Klinik Sehat Menteng')).toHaveLength(2);
});

it('asks again for each sort and typed test name, and shows the latest answer only', async () => {
  const { stub: s } = await draw((r) => {
    const v = r.json?.variables ?? {};
    if (v.search === 'p') return { body: allBookingAnswer([bookingRecord(5, siti)]), delayMs: 400 };
    if (v.search === 'pc') return { body: allBookingAnswer([bookingRecord(6, siti)]) };
    const list = [bookingRecord(1, siti), bookingRecord(2, siti)];
    return { body: allBookingAnswer(v.order === 'ASC' ? list : list.reverse()) };
  });
  await waitFor(() => expect(cards()).toEqual(['waiting_booking_2', 'waiting_booking_1']));

  fireEvent.press(screen.getByTestId('history_button_filter'));
  expect(screen.getByRole('radio', { name: 'Booking Date Descending' })).toBeChecked();
  fireEvent.press(screen.getByText('Booking Date Ascending'));
  await waitFor(() => expect(cards()).toEqual(['waiting_booking_1', 'waiting_booking_2']));
  expect(calls(s)[1].json?.variables?.order).toBe('ASC');

  fireEvent.changeText(screen.getByPlaceholderText('Search by Test Name'), 'p');
  await waitFor(() => expect(calls(s)).toHaveLength(3));
  fireEvent.changeText(screen.getByPlaceholderText('Search by Test Name'), 'pc');
  await waitFor(() => expect(cards()).toEqual(['waiting_booking_6']));
  await act(async () => new Promise((resolve) => setTimeout(resolve, 600)));
  expect(cards()).toEqual(['waiting_booking_6']);
  expect(calls(s).map((r) => r.json?.variables?.search)).toEqual(['', '', 'p', 'pc']);
});

it('stores the chosen booking and opens its test detail', async () => {
  const booking = bookingRecord(7, siti, { kantongId: 'BAG-1' });
  const { store } = await draw(() => ({ body: allBookingAnswer([booking]) }));
  fireEvent.press(await screen.findByTestId('WaitingForTest_Button_See_Detail'));
  await screen.findByTestId('probe_TestDetail');
  expect(store.getState().test_detail).toEqual(booking);
});

it('keeps its bookings when a reload fails', async () => {
  let fail = false;
  const { stub: s } = await draw(() =>
    fail ? { status: 500, body: {} } : { body: allBookingAnswer([bookingRecord(1, siti)]) },
  );
  const warned = expectConsole('warn', /^Waiting for test list failed to load/);
  await screen.findByTestId('waiting_booking_1');
  fail = true;
  fireEvent.changeText(screen.getByPlaceholderText('Search by Test Name'), 'x');
  await waitFor(() => expect(warned.seen).toBe(1));
  expect(calls(s)).toHaveLength(2);
  expect(cards()).toEqual(['waiting_booking_1']);
});
