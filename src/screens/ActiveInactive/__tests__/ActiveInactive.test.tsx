import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { canOpenAddress, openAddress } from '@/platform/openAddress';
import { saveResultLetter } from '@/platform/resultLetter';
import { systemAlert } from '@/platform/systemAlert';
import { isSavedBookingReadable } from '@/store/slices/booking';
import { expectConsole } from '@/test/consoleGuard';
import type { RecordedRequest, StubAnswer } from '@/test/httpStub';
import { TIMEOUT_ERROR_MESSAGE } from '@/utils';
import { RequestTimeoutError } from '@/utils/timeLimit';

import ActiveInactive from '../index';
import {
  errorAnswer,
  facilityAnswer,
  listAnswer,
  resultBooking,
  timesAnswer,
  TODAY,
  YESTERDAY,
} from './fixtures';
import { renderRoutes, routeShown } from '@/test/renderRoutes';

jest.mock('@/platform/resultLetter', () => ({ saveResultLetter: jest.fn() }));
jest.mock('@/platform/systemAlert', () => ({ systemAlert: jest.fn() }));
jest.mock('@/platform/openAddress', () => ({
  canOpenAddress: jest.fn(async () => true),
  openAddress: jest.fn(async () => undefined),
}));

let stubs: { close: () => Promise<void> }[] = [];
beforeEach(() => jest.mocked(canOpenAddress).mockResolvedValue(true));
afterEach(async () => {
  await Promise.all(stubs.map((stub) => stub.close()));
  stubs = [];
  jest.clearAllMocks();
});

const PERSON = { name: 'S Aminah Putri', identityNumber: '3201' };

async function open(
  answer: (request: RecordedRequest) => StubAnswer | undefined,
  params: Record<string, unknown> = {},
) {
  const rendered = await renderRoutes(
    { ActiveInactive: ActiveInactive as never },
    [
      { name: 'Home' },
      {
        name: 'ActiveInactive',
        params: { type: 'DONE', profileById: 901, user: PERSON, ...params },
      },
    ],
    answer,
  );
  stubs.push(rendered.stub);
  return rendered;
}

const byOperation =
  (answers: Record<string, (request: RecordedRequest) => StubAnswer>) =>
  (request: RecordedRequest) => {
    const name = request.json?.operationName ?? '';
    return answers[name]?.(request);
  };

const cards = () => screen.queryAllByTestId('history_result_card');

describe('the result list', () => {
  it('asks for the person’s results and titles the screen with the short name', async () => {
    const { calls } = await open(byOperation({ allBooking: () => listAnswer([resultBooking(1)]) }));
    await screen.findByText('GeNose C19');
    expect(screen.getByText('S Aminah')).toBeOnTheScreen();
    expect(calls('allBooking')[0].json?.variables).toEqual({
      status: 'DONE',
      order: 'DESC',
      orderBy: 'resultAt',
      skip: 0,
      limit: 100,
      field: 'testName',
      search: '',
      profileById: 901,
      searchProfile: '',
    });
    expect(screen.getByPlaceholderText('Search Active Test by Test Name')).toBeOnTheScreen();
    expect(screen.getByText('Valid Until:', { exact: false })).toBeOnTheScreen();
    expect(screen.getByTestId('list_updated_at')).toHaveTextContent(/^Updated \d\d:\d\d$/);
  });

  it('marks only a same-day inconclusive or low-signal result with a retake price, once', async () => {
    const cases = [
      [resultBooking(1, { testName: 'Inconclusive today' }), true],
      [resultBooking(2, { testName: 'Low signal today', result: '19' }), true],
      [resultBooking(3, { testName: 'Free retake', retakePrice: 0 }), false],
      [resultBooking(4, { testName: 'No retake price', retakePrice: null }), false],
      [resultBooking(5, { testName: 'Yesterday', bookingDate: YESTERDAY }), false],
      [resultBooking(6, { testName: 'Negative', result: '00' }), false],
      [
        resultBooking(7, {
          testName: 'Already retested',
          retakeBooking: { __typename: 'Booking', id: 99, price: 30000 },
        }),
        false,
      ],
    ] as const;
    await open(byOperation({ allBooking: () => listAnswer(cases.map(([booking]) => booking)) }));
    await screen.findByText('Inconclusive today');
    const shown = cards().map((card) => [
      within(card).queryByText(/today|retake|Yesterday|Negative|retested/)?.props.children,
      within(card).queryByTestId('History_Button_book-retest') !== null,
    ]);
    expect(shown).toEqual(cases.map(([booking, retest]) => [booking.testName, retest]));
  });

  it('shows expired results without their validity and searches by test name', async () => {
    const { calls } = await open(
      byOperation({
        allBooking: (request) =>
          listAnswer(
            request.json?.variables?.search === 'pcr'
              ? [resultBooking(2, { testName: 'PCR Swab' })]
              : [resultBooking(1)],
          ),
      }),
      { type: 'RESULT_EXPIRED' },
    );
    await screen.findByText('GeNose C19');
    expect(screen.queryByText('Valid Until:', { exact: false })).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Search Expired Test by Test Name'), 'pcr');
    await screen.findByText('PCR Swab');
    expect(calls('allBooking').at(-1)?.json?.variables).toMatchObject({
      status: 'RESULT_EXPIRED',
      search: 'pcr',
    });
  });

  it('sorts through the dialog and keeps only the latest answer', async () => {
    let sent = 0;
    const { calls } = await open(
      byOperation({
        allBooking: (request) => {
          sent += 1;
          return request.json?.variables?.order === 'ASC'
            ? listAnswer([resultBooking(2, { testName: 'Ascending' })], 20)
            : listAnswer([resultBooking(1, { testName: 'Descending' })], sent > 1 ? 300 : 0);
        },
      }),
    );
    await screen.findByText('Descending');
    fireEvent.press(screen.getByTestId('history_button_filter'));
    expect(screen.getByText('Sort By')).toBeOnTheScreen();
    // A pull-to-refresh whose slow answer is overtaken by the sort's.
    await act(async () => {
      void screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    fireEvent.press(screen.getByTestId('history_sort_asc'));
    await screen.findByText('Ascending');
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.queryByText('Descending')).toBeNull();
    expect(screen.queryByText('Sort By')).toBeNull();
    expect(calls('allBooking').map((call) => call.json?.variables?.order)).toEqual([
      'DESC',
      'DESC',
      'ASC',
    ]);
  });
});

describe('a long result list', () => {
  it('asks for the next page past what it holds near its end, with a retry when it fails', async () => {
    expectConsole('warn', /^Result list failed to load more/);
    let failNext = true;
    const { calls } = await open(
      byOperation({
        allBooking: (request) => {
          const skip = request.json?.variables?.skip;
          if (skip === 2 && failNext) {
            failNext = false;
            return { status: 500, body: { errors: [{ message: 'down' }] } };
          }
          const data = skip
            ? [resultBooking(3, { testName: 'Third' })]
            : [resultBooking(1, { testName: 'First' }), resultBooking(2, { testName: 'Second' })];
          // The server holds three results and sent the first two.
          return { body: { data: { allBooking: { __typename: 'BookingList', total: 3, data } } } };
        },
      }),
    );
    await screen.findByText('Second');
    const nearEnd = () =>
      fireEvent(screen.getByTestId('history_result_list'), 'onEndReached', { distanceFromEnd: 10 });
    nearEnd();
    fireEvent.press(await screen.findByTestId('list_load_more_retry'));
    await screen.findByText('Third');
    expect(screen.queryByTestId('list_load_more_retry')).toBeNull();
    nearEnd();
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(calls('allBooking').map((call) => call.json?.variables?.skip)).toEqual([0, 2, 2]);
  });
});

describe('See Detail', () => {
  it('opens one card at a time with its code, password hint, QR and disclaimer', async () => {
    await open(
      byOperation({
        allBooking: () =>
          listAnswer([
            resultBooking(1, { result: '00' }),
            resultBooking(2, {
              result: '00',
              testName: 'Retested',
              retakeBooking: { __typename: 'Booking', id: 9, price: 30000 },
            }),
          ]),
      }),
    );
    await screen.findByText('Retested');
    const [first, second] = screen.getAllByTestId('History_Button_See_Detail');
    fireEvent.press(first);
    expect(screen.getByText('PLR-1')).toBeOnTheScreen();
    expect(screen.getByText('Password : DDMMYYYY (Birth Date)')).toBeOnTheScreen();
    expect(screen.getAllByTestId('history_result_qr')).toHaveLength(1);
    expect(screen.getByText('Breath test screening only.')).toBeOnTheScreen();

    fireEvent.press(second);
    expect(screen.queryByText('PLR-1')).toBeNull();
    expect(screen.getByText('PLR-2')).toBeOnTheScreen();
    // A retested result shows no QR code.
    expect(screen.queryByTestId('history_result_qr')).toBeNull();
    fireEvent.press(screen.getAllByTestId('History_Button_See_Detail')[1]);
    expect(screen.queryByText('PLR-2')).toBeNull();
  });
});

describe('the result letter', () => {
  async function openLetter(booking = resultBooking(1, { result: '00' })) {
    const rendered = await open(byOperation({ allBooking: () => listAnswer([booking]) }));
    fireEvent.press(await screen.findByTestId('History_Button_See_Detail'));
    return rendered;
  }

  it('downloads once under its safe name and confirms when nothing else did', async () => {
    let finish: (value: { announce: boolean }) => void = () => undefined;
    jest
      .mocked(saveResultLetter)
      .mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    await openLetter(
      resultBooking(1, { result: '00', testName: 'GeNose C19', transactionId: 'TRX/../1' }),
    );
    const button = screen.getByTestId('History_Button_download_');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(saveResultLetter).toHaveBeenCalledTimes(1);
    const [yyyy, mm, dd] = TODAY.split('-');
    expect(saveResultLetter).toHaveBeenCalledWith(
      'http://files.test/results/letter-1.pdf',
      `GeNoseC19_${dd}${mm}${yyyy}_TRX..1.pdf`,
    );
    expect(screen.getByTestId('History_Button_download_')).toBeDisabled();
    await act(async () => finish({ announce: true }));
    expect(systemAlert).toHaveBeenCalledWith('file downloaded', 'Success');
    expect(screen.getByTestId('History_Button_download_')).toBeEnabled();
  });

  it.each([
    ['a failed download as a corrupt file', new Error('404'), 'file corrupt'],
    [
      "a download out of time in the transport's words",
      new RequestTimeoutError(30_000),
      TIMEOUT_ERROR_MESSAGE,
    ],
  ])('reports %s and ends the spinner', async (_case, failure, text) => {
    const warn = expectConsole('warn', /^Result letter download failed:/);
    jest.mocked(saveResultLetter).mockRejectedValueOnce(failure);
    await openLetter();
    fireEvent.press(screen.getByTestId('History_Button_download_'));
    await waitFor(() => expect(systemAlert).toHaveBeenCalledWith(text, 'Something wrong'));
    expect(screen.getByTestId('History_Button_download_')).toBeEnabled();
    expect(warn.seen).toBe(1);
  });

  it.each([
    ['https://files.test/results/view?id=1', true, 'opened'],
    ['javascript:alert(1)//.pdf', true, 'refused'],
    ['https://files.test/results/view?id=1', false, 'refused'],
  ])(
    'hands %s (openable: %s) to the system only when it is a web address: %s',
    async (url, openable, outcome) => {
      jest.mocked(canOpenAddress).mockResolvedValue(openable);
      await openLetter(resultBooking(1, { result: '00', resultUrl: url }));
      await act(async () => fireEvent.press(screen.getByTestId('History_Button_download_')));
      expect(saveResultLetter).not.toHaveBeenCalled();
      if (outcome === 'opened') {
        expect(openAddress).toHaveBeenCalledWith(url);
      } else {
        expect(openAddress).not.toHaveBeenCalled();
        expect(systemAlert).toHaveBeenCalledWith('Something wrong in url result');
      }
    },
  );
});

describe('Book Retest', () => {
  it('offers the booking’s own day, asks for a time, then fills the order and opens Checkout', async () => {
    const booking = resultBooking(1);
    const { calls, store } = await open(
      byOperation({
        allBooking: () => listAnswer([booking]),
        getMedicalFacilityById: () => facilityAnswer(501, 150),
        getAvailableTime: () => timesAnswer(['09:00', '09:10']),
      }),
    );
    fireEvent.press(await screen.findByTestId('History_Button_book-retest'));
    expect(screen.getByText('Select Time')).toBeOnTheScreen();
    expect(screen.getByTestId('detail_time_loading')).toBeOnTheScreen();
    await screen.findByText('09:10');
    expect(calls('getAvailableTime')[0].json?.variables).toEqual({
      medicalFacilityId: 501,
      serviceId: 71,
      date: TODAY,
    });
    expect(calls('getMedicalFacilityById')[0].json?.variables).toEqual({ id: 501 });

    fireEvent.press(screen.getByTestId('detail_ok_time'));
    expect(systemAlert).toHaveBeenCalledWith('Please Select Time');
    expect(screen.getByText('Select Time')).toBeOnTheScreen();

    fireEvent.press(screen.getAllByTestId('detail_list_time')[1]);
    // "OK" waits for this booking's facility, which is still on its way.
    fireEvent.press(screen.getByTestId('detail_ok_time'));
    expect(routeShown('Checkout')).toBeNull();
    await waitFor(() => expect(routeShown('Checkout')).toBeOnTheScreen());
    expect(JSON.parse(routeShown('Checkout')!.props.children)).toEqual({ from: 'active' });

    const order = store.getState().booking;
    expect(order.medicalFacility).toMatchObject({ __typename: 'MedicalFacility', id: 501 });
    expect(order.totalPrice).toBe(30000);
    expect(order.selectedDate).toEqual({ date: TODAY, locationId: 'LOC-1' });
    expect(order.testListMultipleMember).toEqual([
      {
        name: 'GeNose C19',
        id: 71,
        vehicleNo: '',
        prevBookingId: 1,
        price: 30000,
        groupName: 'Regular',
        serviceMethod: booking.test!.serviceMethod,
        pcmiTest: booking.test!.pcmiTest,
        testMembers: [{ name: 'Siti Aminah', selectedTime: '09:10', slotId: 'slot-1', id: 901 }],
      },
    ]);

    // Back from Checkout the list is asked for again, so a booked retest drops its button.
    const listed = calls('allBooking').length;
    fireEvent.press(screen.getByTestId('back_from_Checkout'));
    await waitFor(() => expect(calls('allBooking')).toHaveLength(listed + 1));
  });

  it('fills an order the saved store reads back when the server left the names out', async () => {
    const named = resultBooking(1);
    const booking = resultBooking(1, {
      testName: null,
      profile: { ...named.profile!, name: null },
    });
    const { store } = await open(
      byOperation({
        allBooking: () => listAnswer([booking]),
        getMedicalFacilityById: () => facilityAnswer(501, 150),
        getAvailableTime: () => timesAnswer(['09:00']),
      }),
    );
    fireEvent.press(await screen.findByTestId('History_Button_book-retest'));
    fireEvent.press((await screen.findAllByTestId('detail_list_time'))[0]);
    fireEvent.press(screen.getByTestId('detail_ok_time'));
    await waitFor(() => expect(routeShown('Checkout')).toBeOnTheScreen());
    const order = store.getState().booking;
    expect(order.testListMultipleMember[0]).toMatchObject({
      name: '',
      testMembers: [{ name: '', id: named.profile!.id }],
    });
    expect(isSavedBookingReadable(order)).toBe(true);
  });

  it('never sends an earlier retest’s facility: a refused one shows the error sheet and stays', async () => {
    const { store } = await open(
      byOperation({
        allBooking: () =>
          listAnswer([
            resultBooking(1, { testName: 'First' }),
            resultBooking(2, { testName: 'Second' }),
          ]),
        getMedicalFacilityById: (request) =>
          request.json?.variables?.id === 501
            ? facilityAnswer(501)
            : errorAnswer('getMedicalFacility', 'Facility is closed'),
        getAvailableTime: (request) =>
          timesAnswer(request.json?.variables?.medicalFacilityId === 501 ? ['08:00'] : ['10:00']),
      }),
    );
    const [first, second] = await screen.findAllByTestId('History_Button_book-retest');
    fireEvent.press(first);
    await screen.findByText('08:00');
    fireEvent.press(screen.getByTestId('detail_cancel_time'));

    fireEvent.press(second);
    // The list and the choice of the first retest are gone.
    expect(screen.queryByText('08:00')).toBeNull();
    await screen.findByText('10:00');
    fireEvent.press(screen.getByTestId('detail_list_time'));
    await act(async () => fireEvent.press(screen.getByTestId('detail_ok_time')));
    await screen.findByText('Facility is closed');
    expect(screen.getByText('Oops, something wrong')).toBeOnTheScreen();
    expect(routeShown('Checkout')).toBeNull();
    expect(store.getState().booking.medicalFacility).toBeNull();
    expect(store.getState().booking.testListMultipleMember).toEqual([]);
  });

  it('shows "No data found" when the times cannot be had', async () => {
    expectConsole('warn', /^Retest times failed: down/);
    await open(
      byOperation({
        allBooking: () => listAnswer([resultBooking(1)]),
        getMedicalFacilityById: () => facilityAnswer(501),
        getAvailableTime: () => ({ status: 500, body: { errors: [{ message: 'down' }] } }),
      }),
    );
    fireEvent.press(await screen.findByTestId('History_Button_book-retest'));
    await screen.findByText('No data found');
    expect(screen.queryByTestId('detail_time_loading')).toBeNull();
  });
});
