import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { systemAlert } from '@/platform/systemAlert';
import { expectConsole } from '@/test/consoleGuard';
import { bookingRecord, walkInPcr } from '@/test/bookingFixtures';
import type { StubAnswer } from '@/test/httpStub';
import { FALLBACK_ERROR_MESSAGE, todayInJakarta } from '@/utils';

import { drawTestDetail, type DetailStub, type Handlers } from './harness';

jest.mock('@/platform/systemAlert', () => ({ systemAlert: jest.fn() }));

let stub: DetailStub | undefined;
afterEach(async () => {
  await stub?.close();
  stub = undefined;
  jest.clearAllMocks();
});

const siti = { id: 11, name: 'Siti Rahmawati' };
const today = todayInJakarta();
const dayAfter = (days: number) =>
  new Date(Date.parse(`${today}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);
const long = (date: string) =>
  new Date(`${date}T00:00:00Z`).toLocaleDateString('en-GB', {
    day: '2-digit',
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  });

const dates = (list: string[]): StubAnswer => ({
  body: {
    data: {
      getAvailableDate: {
        __typename: 'GetAvailableDateOK',
        dates: list.map((date) => ({ __typename: 'AvailableDate', date })),
      },
    },
  },
});
const times = (list: [string, string][], delayMs = 0): StubAnswer => ({
  delayMs,
  body: {
    data: {
      getAvailableTime: {
        __typename: 'GetAvailableTimeOK',
        times: list.map(([slotId, slotTime]) => ({
          __typename: 'AvailableTime',
          slotId,
          slotTime,
        })),
      },
    },
  },
});

const paid = () => ({
  body: {
    data: {
      getBookingById: { __typename: 'Booking', id: 5, bookingCode: 'CODE5', status: 'PAID' },
    },
  },
});

const base: Handlers = {
  getBookingById: paid,
  getAvailableDate: () => dates([today, dayAfter(1), dayAfter(2)]),
  getAvailableTime: (r) =>
    r.json?.variables?.date === dayAfter(2)
      ? times([
          ['s21', '10:00'],
          ['s22', '11.30'],
        ])
      : times([
          ['s11', '08:00'],
          ['s12', '11.30'],
        ]),
};

async function startReschedule(handlers: Handlers = {}, overrides = {}) {
  const rendered = await drawTestDetail(bookingRecord(5, siti, overrides), {
    ...base,
    ...handlers,
  });
  stub = rendered.stub;
  fireEvent.press(screen.getByTestId('TestDetail_Button_reschedule_test'));
  fireEvent.press(await screen.findByTestId('TestDetail_Button_yes'));
  await screen.findByTestId('reschedule_section');
  return rendered;
}

const [dateButton, timeButton] = [0, 1].map(
  (i) => () => screen.getAllByTestId('TestDetail_Button_reschedule_order')[i],
);

async function chooseDate(date: string) {
  fireEvent.press(dateButton());
  fireEvent.press(await screen.findByRole('radio', { name: long(date) }));
  fireEvent.press(screen.getByTestId('TestDetail_Button_select_date'));
  await waitFor(() => expect(screen.queryByText('Select Date')).toBeNull());
}

async function chooseTime(time: string) {
  fireEvent.press(timeButton());
  fireEvent.press(await screen.findByRole('radio', { name: time }));
  fireEvent.press(screen.getByTestId('TestDetail_Button_select_time'));
  await waitFor(() => expect(screen.queryByText('Select Time')).toBeNull());
}

describe('choosing the new date and time', () => {
  it('offers the facility\'s dates, and "OK" only once one is touched', async () => {
    const { calls } = await startReschedule();
    expect(timeButton()).toBeDisabled();
    expect(screen.getByTestId('TestDetail_Button_submit_reschedule_order')).toBeDisabled();
    fireEvent.press(dateButton());
    expect(await screen.findByRole('radio', { name: long(today) })).toBeTruthy();
    expect(calls('getAvailableDate')[0].json?.variables).toEqual({ medicalFacilityId: 1 });
    expect(screen.getByTestId('TestDetail_Button_select_date')).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: long(dayAfter(1)) }));
    expect(screen.getByTestId('TestDetail_Button_select_date')).toBeEnabled();
    fireEvent.press(screen.getByTestId('TestDetail_Button_select_date'));
    await waitFor(() => expect(dateButton()).toHaveTextContent(long(dayAfter(1))));
    expect(timeButton()).toBeEnabled();

    fireEvent.press(dateButton());
    expect(await screen.findByRole('radio', { name: long(dayAfter(1)) })).toBeChecked();
  });

  it('never offers today for a home-service test', async () => {
    await startReschedule(
      {},
      {
        test: {
          ...walkInPcr,
          serviceMethod: { __typename: 'ServiceMethod', id: 'HSE', name: 'Home Service' },
        },
      },
    );
    fireEvent.press(dateButton());
    expect(await screen.findByRole('radio', { name: long(dayAfter(1)) })).toBeTruthy();
    expect(screen.queryByRole('radio', { name: long(today) })).toBeNull();
  });

  it('shows the chosen date over the slots of that date; a new date clears the time', async () => {
    const { calls } = await startReschedule();
    await chooseDate(dayAfter(1));
    fireEvent.press(timeButton());
    expect(await screen.findByTestId('reschedule_time_date')).toHaveTextContent(long(dayAfter(1)));
    expect(await screen.findByRole('radio', { name: '08:00' })).toBeTruthy();
    expect(calls('getAvailableTime')[0].json?.variables).toEqual({
      medicalFacilityId: 1,
      serviceId: 1,
      date: dayAfter(1),
    });
    expect(screen.getByTestId('TestDetail_Button_select_time')).toBeDisabled();
    fireEvent.press(screen.getByTestId('TestDetail_Button_cancel_time'));
    await chooseTime('11.30');
    expect(timeButton()).toHaveTextContent('11.30');
    expect(screen.getByTestId('TestDetail_Button_submit_reschedule_order')).toBeEnabled();
    // Each button's name begins with what it shows.
    expect(screen.getByRole('button', { name: `${long(dayAfter(1))}, change the test date` })).toBe(
      dateButton(),
    );
    expect(screen.getByRole('button', { name: '11.30, change the test time' })).toBe(timeButton());

    await chooseDate(dayAfter(2));
    expect(timeButton()).toHaveTextContent(/Select Test Time/);
    expect(screen.getByRole('button', { name: 'Select Test Time' })).toBe(timeButton());
    expect(screen.getByTestId('TestDetail_Button_submit_reschedule_order')).toBeDisabled();
  });

  it('closes the date picker with a system alert when the dates cannot be loaded', async () => {
    expectConsole('warn', /^Reschedule dates failed to load/);
    await startReschedule({
      getAvailableDate: () => ({
        body: { data: { getAvailableDate: { __typename: 'Error', message: 'Facility closed' } } },
      }),
    });
    fireEvent.press(dateButton());
    await waitFor(() =>
      expect(systemAlert).toHaveBeenCalledWith('Facility closed', 'something wrong'),
    );
    expect(screen.queryByText('Select Date')).toBeNull();
    expect(dateButton()).toHaveTextContent(/Select Test Date/);
  });

  it("shows only the slots of the latest date when an earlier date's slots arrive late", async () => {
    await startReschedule({
      getAvailableTime: (r) =>
        r.json?.variables?.date === dayAfter(1)
          ? times([['s11', '08:00']], 400)
          : times([['s21', '10:00']]),
    });
    await chooseDate(dayAfter(1));
    fireEvent.press(timeButton());
    fireEvent.press(screen.getByTestId('TestDetail_Button_cancel_time'));
    await chooseDate(dayAfter(2));
    fireEvent.press(timeButton());
    expect(await screen.findByRole('radio', { name: '10:00' })).toBeTruthy();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(screen.queryByRole('radio', { name: '08:00' })).toBeNull();
    expect(screen.getByRole('radio', { name: '10:00' })).toBeTruthy();
  });

  it('says "No Date Available" for an empty list and keeps "OK" off', async () => {
    await startReschedule({ getAvailableDate: () => dates([]) });
    fireEvent.press(dateButton());
    expect(await screen.findByText('No Date Available')).toBeTruthy();
    expect(screen.getByTestId('TestDetail_Button_select_date')).toBeDisabled();
  });

  it.each([
    [
      'an Error answer',
      { body: { data: { getAvailableTime: { __typename: 'Error', message: 'No slots today' } } } },
      'No slots today',
    ],
    [
      'an Error without a message',
      { body: { data: { getAvailableTime: { __typename: 'Error', message: '' } } } },
      FALLBACK_ERROR_MESSAGE,
    ],
    [
      'a failed request',
      { status: 500, body: { errors: [{ message: 'Slots are down' }] } },
      'Slots are down',
    ],
  ])('closes the time picker with a system alert on %s', async (_, failure, message) => {
    expectConsole('warn', /^Reschedule times failed to load/);
    let fail = false;
    await startReschedule({
      getAvailableTime: () => (fail ? failure : times([['s11', '08:00']])),
    });
    await chooseDate(dayAfter(1));
    fireEvent.press(timeButton());
    expect(await screen.findByRole('radio', { name: '08:00' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('TestDetail_Button_cancel_time'));
    fail = true;
    fireEvent.press(timeButton());
    await waitFor(() => expect(systemAlert).toHaveBeenCalledWith(message, 'something wrong'));
    expect(screen.queryByTestId('TestDetail_Button_cancel_time')).toBeNull();
    expect(screen.queryByRole('radio', { name: '08:00' })).toBeNull();
  });

  it('cancelling asks first, then clears the choice and brings the QR area back', async () => {
    await startReschedule();
    await chooseDate(dayAfter(1));
    fireEvent.press(screen.getByTestId('TestDetail_Button_cancel_reschedule'));
    expect(
      await screen.findByText('Are you sure you want to cancel this reschedule process ?'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('TestDetail_Button_yes'));
    await waitFor(() => expect(screen.queryByTestId('reschedule_section')).toBeNull());
    expect(await screen.findByTestId('test_detail_qr_booking', {}, { timeout: 3000 })).toBeTruthy();
    fireEvent.press(screen.getByTestId('TestDetail_Button_reschedule_test'));
    fireEvent.press(await screen.findByTestId('TestDetail_Button_yes'));
    expect(dateButton()).toHaveTextContent(/Select Test Date/);
  });
});

describe('submitting', () => {
  async function confirm(handlers: Handlers) {
    const rendered = await startReschedule(handlers);
    await chooseDate(dayAfter(1));
    await chooseTime('11.30');
    fireEvent.press(screen.getByTestId('TestDetail_Button_submit_reschedule_order'));
    expect(await screen.findByText('Reschedule Confirmation')).toBeTruthy();
    return rendered;
  }

  it('sends the new slot once, stores the new code and shows it', async () => {
    const { calls, store } = await confirm({
      rescheduleBooking: () => ({
        delayMs: 200,
        body: {
          data: {
            rescheduleBooking: {
              __typename: 'RescheduleBookingSuccess',
              bookingCode: 'NEWCODE',
              patientId: 'P1',
            },
          },
        },
      }),
    });
    const weekday = new Date(`${dayAfter(1)}T00:00:00Z`).toLocaleDateString('en-GB', {
      weekday: 'long',
      timeZone: 'UTC',
    });
    expect(screen.getByText(`${weekday}, ${long(dayAfter(1))}`)).toBeTruthy();
    expect(screen.getByText('Before submitting, make sure your data is correct')).toBeTruthy();
    const yes = screen.getByTestId('TestDetail_Button_confirm_yes');
    fireEvent.press(yes);
    fireEvent.press(yes);
    await waitFor(() => expect(screen.queryByText('Reschedule Confirmation')).toBeNull());
    expect(calls('rescheduleBooking')).toHaveLength(1);
    expect(calls('rescheduleBooking')[0].json?.variables).toEqual({
      id: 5,
      bookingDate: dayAfter(1),
      bookingTime: '11:30',
      slotEntryId: 's12',
    });
    expect(store.getState().test_detail).toMatchObject({
      id: 5,
      bookingCode: 'NEWCODE',
      bookingDate: dayAfter(1),
      bookingTime: '11:30',
      testName: 'RT-PCR',
    });
    expect(screen.getByTestId('test_detail_booking_code')).toHaveTextContent('NEWCODE');
    expect(screen.queryByTestId('reschedule_section')).toBeNull();
    expect(screen.getByTestId('TestDetail_Button_reschedule_test')).toBeEnabled();
  });

  it.each([
    [
      'an Error answer',
      {
        body: {
          data: { rescheduleBooking: { __typename: 'Error', message: 'This time slot is full' } },
        },
      },
      'This time slot is full',
    ],
    [
      'a failed request',
      { status: 502, body: { errors: [{ message: 'Bad gateway' }] } },
      'Bad gateway',
    ],
  ])('shows %s, ends the reschedule and keeps the booking', async (_what, answer, message) => {
    const { store } = await confirm({ rescheduleBooking: () => answer });
    await act(async () => fireEvent.press(screen.getByTestId('TestDetail_Button_confirm_yes')));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Oops, something wrong.')).toBeTruthy();
    expect(store.getState().test_detail).toMatchObject({
      bookingCode: 'CODE5',
      bookingDate: '2026-12-24',
    });
    expect(screen.queryByTestId('reschedule_section')).toBeNull();
  });
});
