import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { expectConsole } from '@/test/consoleGuard';
import { bookingRecord, walkInPcr } from '@/test/bookingFixtures';

import { configurationSaysTrue } from '../useTestDetail';
import { pageAt } from '../QrStrip';
import { configuration, drawTestDetail, type DetailStub } from './harness';

let stub: DetailStub | undefined;
afterEach(async () => {
  await stub?.close();
  stub = undefined;
});

const siti = { id: 11, name: 'Siti Rahmawati' };
const genose = (overrides = {}) =>
  bookingRecord(5, siti, {
    testName: 'GeNose C19',
    test: {
      ...walkInPcr,
      id: 9,
      retakePrice: 0,
      pcmiTest: {
        __typename: 'PcmiTest',
        id: 'GENOSE',
        name: 'GeNose',
        isExternal: true,
        mobileDisclaimer: null,
      },
    },
    ...overrides,
  });

const bookingById = (status: string) => () => ({
  body: {
    data: { getBookingById: { __typename: 'Booking', id: 5, bookingCode: 'CODE5', status } },
  },
});

async function open(booking = genose(), handlers = {}) {
  const rendered = await drawTestDetail(booking, handlers);
  stub = rendered.stub;
  return rendered;
}

const rescheduleButton = () => screen.getByTestId('TestDetail_Button_reschedule_test');
const qrReady = () => screen.findByTestId('test_detail_qr_booking', {}, { timeout: 3000 });

describe('configuration and QR helpers', () => {
  it.each([
    ['true', true],
    ['false', false],
    ['"true"', false],
    ['1', false],
    ['yes', false],
    ['', false],
  ])('SHOW_GENOSE_CARD %p shows the card: %p', (value, shown) => {
    expect(configurationSaysTrue(value)).toBe(shown);
  });

  it.each([
    [0, 300, 2, 0],
    [290, 300, 2, 1],
    [900, 300, 2, 1],
    [-50, 300, 2, 0],
    [400, 300, 1, 0],
    [100, 0, 2, 0],
  ])('offset %d of pages %d wide with %d cards is page %d', (offset, width, cards, page) => {
    expect(pageAt(offset, width, cards)).toBe(page);
  });
});

describe('what the detail shows', () => {
  it('shows the booking, a spinner and then the QR code of the booking code', async () => {
    await open(bookingRecord(3, siti, { licensePlate: 'B 1234 XY', bookingTime: '14:30' }));
    expect(screen.getByText('Test Detail')).toBeTruthy();
    expect(screen.getByText('RT-PCR')).toBeTruthy();
    expect(screen.getByTestId('test_detail_date')).toHaveTextContent('Thursday, 24 Dec 2026 14:30');
    expect(screen.getByTestId('test_detail_booking_code')).toHaveTextContent('CODE3');
    expect(screen.getByText('Rp 275.000')).toBeTruthy();
    expect(screen.getByText('B 1234 XY')).toBeTruthy();
    expect(screen.getByTestId('test_detail_qr_loading')).toBeTruthy();
    await qrReady();
    expect(screen.queryByTestId('test_detail_qr_dot_0')).toBeNull();
    expect(screen.getByText('Scan this QR Code to verify')).toBeTruthy();
  });

  it('draws "-" instead of a QR code, and no vehicle line, when the booking has no code or plate', async () => {
    await open(bookingRecord(3, siti, { bookingCode: null }));
    const qr = await qrReady();
    expect(within(qr).getByText('-')).toBeTruthy();
    expect(screen.queryByText('Vehicle Number')).toBeNull();
    // Neither a queue nor a GeNose test: the card has nothing to show.
    expect(screen.queryByTestId('test_detail_genose_card')).toBeNull();
  });

  it.each([
    ['a JSON true', configuration('true'), true],
    ['a JSON false', configuration('false'), false],
    ['a text that is no JSON', configuration('maybe'), false],
    [
      'an Error',
      { body: { data: { getConfiguration: { __typename: 'Error', message: 'no' } } } },
      false,
    ],
    ['a failure', { status: 500, body: { errors: [{ message: 'down' }] } }, false],
  ])('with %s as the GeNose card setting the card is shown: %p', async (_what, answer, shown) => {
    if ('status' in answer) expectConsole('warn', /^GeNose card setting failed to load/);
    const { calls } = await open(genose({ queue: { __typename: 'Queue', queueNumber: '007' } }), {
      getConfiguration: () => answer,
    });
    await waitFor(() => expect(calls('getConfiguration')).toHaveLength(1));
    expect(calls('getConfiguration')[0].json?.variables).toEqual({ key: 'SHOW_GENOSE_CARD' });
    if (shown) {
      expect(await screen.findByTestId('test_detail_queue_number')).toHaveTextContent('007');
    } else {
      await qrReady();
      expect(screen.queryByTestId('test_detail_genose_card')).toBeNull();
    }
  });

  it('lets an external test without a bag open the scanner with its booking code', async () => {
    await open();
    const scan = await screen.findByTestId('TestDetail_Button_scan_genose');
    expect(scan).toBeEnabled();
    expect(screen.getByTestId('test_detail_genose_id')).toHaveTextContent('-');
    await qrReady();
    expect(screen.queryByTestId('test_detail_qr_genose')).toBeNull();
    fireEvent.press(scan);
    const probe = await screen.findByTestId('probe_ScanGenose');
    expect(JSON.parse(String(probe.props.children))).toEqual({ bookingCode: 'CODE5' });
  });

  it.each([
    ['a linked bag', { kantongId: 'BAG-77' }],
    ['a checked-in booking', { status: 'VERIFIED' }],
    ['a manually verified booking', { verifiedType: 'MANUAL' }],
  ])('disables the scanner for %s', async (_what, overrides) => {
    await open(genose(overrides));
    expect(await screen.findByTestId('TestDetail_Button_scan_genose')).toBeDisabled();
  });

  it.each([
    ['MANUAL', 'PAID'],
    [null, 'VERIFIED'],
  ])(
    'counts verifiedType %p with status %p as verified: no reschedule, a GeNose QR card with dots',
    async (verifiedType, status) => {
      await open(genose({ verifiedType, status, kantongId: 'BAG-1' }));
      expect(rescheduleButton()).toBeDisabled();
      await qrReady();
      expect(screen.getByTestId('test_detail_qr_genose')).toBeTruthy();
      expect(screen.getByTestId('test_detail_qr_dot_0')).toBeSelected();
      expect(screen.getByTestId('test_detail_qr_dot_1')).not.toBeSelected();
      // A dot is a tab that brings its card into view.
      fireEvent.press(screen.getByRole('tab', { name: 'GeNose ID' }));
      expect(screen.getByTestId('test_detail_qr_dot_1')).toBeSelected();
      expect(screen.getByTestId('test_detail_qr_dot_0')).not.toBeSelected();
    },
  );
});

describe('asking to reschedule', () => {
  it('asks the server first and offers the question for a paid booking; "Yes" opens the section', async () => {
    const { calls } = await open(genose(), { getBookingById: bookingById('PAID') });
    await qrReady();
    fireEvent.press(rescheduleButton());
    expect(await screen.findByText('Reschedule Test')).toBeTruthy();
    expect(
      screen.getByText(
        'Are you sure you want to reschedule? You have to re-select test date and test time at Klinik Sehat Menteng.',
      ),
    ).toBeTruthy();
    expect(calls('getBookingById')[0].json?.variables).toEqual({ bookingId: 5 });
    fireEvent.press(screen.getByTestId('TestDetail_Button_yes'));
    expect(await screen.findByTestId('reschedule_section')).toBeTruthy();
    expect(screen.queryByTestId('TestDetail_Button_reschedule_test')).toBeNull();
    expect(screen.queryByTestId('test_detail_genose_card')).toBeNull();
    expect(screen.queryByTestId('test_detail_qr_booking')).toBeNull();
  });

  it('tells a booking the server has verified, then keeps Reschedule and the scanner disabled', async () => {
    await open(genose(), { getBookingById: bookingById('VERIFIED') });
    await qrReady();
    fireEvent.press(rescheduleButton());
    expect(await screen.findByText('Sorry, You can not reschedule your test')).toBeTruthy();
    expect(screen.getByText('Your booked test has been verified')).toBeTruthy();
    fireEvent.press(screen.getByTestId('TestDetail_Button_ok_information'));
    await waitFor(() => expect(rescheduleButton()).toBeDisabled());
    expect(screen.getByTestId('TestDetail_Button_scan_genose')).toBeDisabled();
    expect(screen.getByTestId('test_detail_qr_genose')).toBeTruthy();
    expect(screen.getByTestId('test_detail_qr_dot_1')).toBeTruthy();
  });

  it.each([
    [
      'an Error answer',
      () => ({
        body: { data: { getBookingById: { __typename: 'Error', message: 'Booking not found' } } },
      }),
      'Booking not found',
    ],
    [
      'a failed request',
      () => ({ status: 500, body: { errors: [{ message: 'Server is down' }] } }),
      'Server is down',
    ],
  ])('shows %s in the error sheet instead of the question', async (_what, answer, message) => {
    await open(genose(), { getBookingById: answer });
    await qrReady();
    fireEvent.press(rescheduleButton());
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Oops, something wrong')).toBeTruthy();
    expect(screen.queryByText('Reschedule Test')).toBeNull();
    expect(rescheduleButton()).toBeEnabled();
  });
});
