import { i18n } from '@lingui/core';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import type { MainStackParamList } from '@/navigation/routes';
import { copyText } from '@/platform/clipboard';
import { saveQrPicture } from '@/platform/saveToGallery';
import { applyLanguage } from '@/i18n';
import { messages as english } from '@/locales/en/messages';
import { BOOKING_ACTION, FORM_DATA, SETTINGS_ACTION, type AppAction } from '@/store';
import { Colors, Spacing } from '@/themes';
import { settle } from '@/test/settle';
import { FALLBACK_ERROR_MESSAGE } from '@/utils';

import { SAVE_REFUSED_NOTICE } from '../parts/QrSection';
import { QR_DELAY_MS } from '../usePayment';
import { closeStubs, data, renderStack, TINY_PNG } from './harness';

jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));
jest.mock('@/platform/saveToGallery', () => ({ saveQrPicture: jest.fn(async () => true) }));

type PaymentParams = MainStackParamList['Payment'];

const order: AppAction[] = [
  { type: BOOKING_ACTION.SET_MEDICAL_FACILITY, payload: { id: 3, name: 'Klinik Sehat Jaya' } },
  {
    type: BOOKING_ACTION.SET_TEST_LIST_MULTIPLE_MEMBER,
    payload: {
      selectedDate: { locationId: 7, date: '2027-03-05' },
      totalPrice: 804000,
      testListMultipleMember: [
        {
          id: 1,
          name: 'Swab PCR',
          groupName: 'Reguler',
          serviceMethod: { name: 'Walk In' },
          price: 250000,
          testMembers: [
            { id: 11, name: 'Siti Rahmawati', selectedTime: '09:00' },
            { id: 12, name: 'Raka Pratama', selectedTime: '09:30' },
            { id: 13, name: 'Ayu Lestari', selectedTime: '10:00' },
          ],
        },
        {
          id: 2,
          name: 'Antigen',
          serviceMethod: { name: 'Drive Thru' },
          price: 54000,
          testMembers: [{ id: 11, name: 'Siti Rahmawati', selectedTime: '11:00' }],
        },
      ],
    },
  },
  { type: BOOKING_ACTION.SET_ADMIN_FEE, payload: 4000 },
];
const withAccount: AppAction = {
  type: FORM_DATA.SET_BNI,
  payload: { trx_id: 'trx-1', virtual_account: '9880012345678901' },
};

const QRIS_TEXT = '00020101021226';
const base: PaymentParams = {
  from: 'non-traveler',
  qrisString: QRIS_TEXT,
  expiredAt: '2027-03-04T10:15:30.000Z',
  adminFeeLabel: 'Admin Fee',
  userPaymentMethodId: 'BNI_QRIS',
  userPaymentMethodName: 'QRIS',
  howToPay: '<p class="bold">Scan</p><p class="child">1. Open your banking app.</p>',
  totalBilled: 708000,
};

const qrAnswer = data({ getQRISTemplate: { __typename: 'GetQRISTemplateOK', buffer: TINY_PNG } });

async function openPayment(
  params: Partial<PaymentParams>,
  {
    actions = [...order, withAccount],
    answer = () => qrAnswer,
    awaitQr = true,
    heading = 'Payment',
  } = {},
) {
  const rendered = await renderStack({
    answer,
    actions,
    state: {
      index: 1,
      routes: [{ name: 'Home' }, { name: 'Payment', params: { ...base, ...params } }],
    },
  });
  await screen.findByText(heading);
  if (awaitQr) {
    // The screen asks for the QR picture at once: let the answer land (and the tabs below settle).
    await waitFor(() => expect(rendered.calls('getQRISTemplate')).toHaveLength(1));
    await settle();
  }
  return rendered;
}

const afterQrDelay = () => new Promise((resolve) => setTimeout(resolve, QR_DELAY_MS + 100));

afterEach(async () => {
  await closeStubs();
  jest.clearAllMocks();
});

describe('Payment display by method', () => {
  it('QRIS: the method name, no Copy, the QR section half a second later with its one deadline line', async () => {
    // Looks before the half second is up: the picture is awaited below.
    const { calls } = await openPayment({}, { awaitQr: false });
    expect(screen.getByText('Payment Method')).toBeTruthy();
    expect(screen.getByTestId('payment_value')).toHaveTextContent('QRIS');
    expect(screen.queryByTestId('payment_button_copy_to_clipboard')).toBeNull();
    expect(screen.queryByTestId('payment_qr_section')).toBeNull();
    expect(screen.queryByTestId('payment_deadline')).toBeNull();

    await act(afterQrDelay);
    expect(screen.getByTestId('payment_qr_section')).toBeTruthy();
    expect(await screen.findByTestId('payment_qr_image')).toBeTruthy();
    expect(screen.getAllByTestId('payment_deadline')).toHaveLength(1);
    expect(screen.getByText(/^Payment will expire at \d\d Mar 2027, \d\d:15:30$/)).toBeTruthy();
    expect(screen.getByTestId('payment_countdown')).toHaveTextContent(/^Pay within \d+:\d\d:\d\d$/);
    expect(calls('getQRISTemplate').map((c) => c.json?.variables)).toEqual([
      { qrisString: QRIS_TEXT },
    ]);
  });

  it.each([
    ['BNI_VA', true],
    ['BNI_VA_INTERNATIONAL', false],
  ])(
    '%s: the stored account number with Copy, no QR section, deadline shown: %s',
    async (method, deadline) => {
      await openPayment({ userPaymentMethodId: method, userPaymentMethodName: 'BNI' });
      expect(screen.getByText('BNI Virtual Account')).toBeTruthy();
      expect(screen.getByTestId('payment_value')).toHaveTextContent('9880012345678901');
      await act(afterQrDelay);
      expect(screen.queryByTestId('payment_qr_section')).toBeNull();
      expect(screen.queryAllByTestId('payment_deadline')).toHaveLength(deadline ? 1 : 0);

      fireEvent.press(screen.getByTestId('payment_button_copy_to_clipboard'));
      await waitFor(() => expect(copyText).toHaveBeenCalledWith('9880012345678901'));
      expect(await screen.findByText('Copied to clipboard')).toBeTruthy();
    },
  );

  it('says nothing was copied when the clipboard refuses', async () => {
    jest.mocked(copyText).mockResolvedValueOnce(false);
    await openPayment({ userPaymentMethodId: 'BNI_VA' });
    fireEvent.press(screen.getByTestId('payment_button_copy_to_clipboard'));
    await waitFor(() => expect(copyText).toHaveBeenCalled());
    await act(afterQrDelay);
    expect(screen.queryByText('Copied to clipboard')).toBeNull();
  });

  it('shows "-" and no Copy without a stored account number', async () => {
    await openPayment({ userPaymentMethodId: 'BNI_VA' }, { actions: order });
    expect(screen.getByTestId('payment_value')).toHaveTextContent('-');
    expect(screen.queryByTestId('payment_button_copy_to_clipboard')).toBeNull();
  });

  it('bills what the ticket bills, not the order price plus fee', async () => {
    await openPayment({ totalBilled: 708000 });
    expect(screen.getByTestId('payment_total')).toHaveTextContent('Rp 708.000');
  });
});

describe('transaction detail and instructions', () => {
  it.each([
    ['a label', 'Admin Fee', 'Admin Fee'],
    ['no label (null)', null, null],
    ['an absent label', undefined, ''],
  ])('lists every member of every test, and the fee line with %s', async (_, label, shown) => {
    await openPayment({ adminFeeLabel: label });
    expect(screen.queryByTestId('payment_transaction_detail')).toBeNull();
    fireEvent.press(screen.getByTestId('Payment_button_expand_collapse'));
    const detail = screen.getByTestId('payment_transaction_detail');
    expect(detail).toHaveTextContent(/• Klinik Sehat Jaya/);
    expect(detail).toHaveTextContent(/05 March 2027/);
    expect(screen.getByText('Swab PCR • Reguler-Walk In')).toBeTruthy();
    expect(screen.getByText('Antigen • Drive Thru')).toBeTruthy();
    expect(screen.getAllByText('Rp 250.000')).toHaveLength(3);
    expect(screen.getByText('Raka Pratama (09:30)')).toBeTruthy();
    expect(screen.getByText('Siti Rahmawati (11:00)')).toBeTruthy();
    if (shown === null) expect(screen.queryByText('Rp 4.000')).toBeNull();
    else {
      expect(screen.getByText('Rp 4.000')).toBeTruthy();
      if (shown) expect(screen.getByText(shown)).toBeTruthy();
    }
    fireEvent.press(screen.getByTestId('Payment_button_expand_collapse'));
    expect(screen.queryByTestId('payment_transaction_detail')).toBeNull();
  });

  it('opens the instructions with their looks by tag and class, fonts of the server ignored', async () => {
    await openPayment({
      howToPay:
        '<p class="bold" style="font-family: Papyrus">BNI ATM</p>' +
        '<p class="child">1. Insert your card.</p><p class="child2">- Bank: BNI</p>',
    });
    expect(screen.queryByText('1. Insert your card.')).toBeNull();
    fireEvent.press(screen.getByTestId('payment_button_how_to_pay'));
    const look = (text: string) =>
      StyleSheet.flatten(screen.getByText(text).props.style) as Record<string, unknown>;
    const heading = look('BNI ATM');
    expect(heading).toMatchObject({ fontWeight: '700', color: Colors.Secondary });
    expect(heading.fontFamily).toBeUndefined();
    // Spacing goes on the paragraph's block, the text look on its text.
    const block = (text: string) => {
      for (let node = screen.getByText(text).parent; node; node = node.parent) {
        const style = StyleSheet.flatten(node.props.style) as Record<string, unknown> | undefined;
        if (style && 'marginTop' in style) return style;
      }
      return {};
    };
    expect(look('1. Insert your card.').textAlign).toBe('left');
    expect(block('1. Insert your card.')).toMatchObject({ marginLeft: 0, marginTop: 0 });
    expect(look('- Bank: BNI').textAlign).toBe('left');
    expect(block('- Bank: BNI')).toMatchObject({ marginLeft: Spacing.DoublePadding, marginTop: 0 });
    expect(block('BNI ATM')).toMatchObject({
      marginTop: Spacing.DefaultPadding,
      marginBottom: Spacing.DefaultPadding,
    });
  });

  it('only the title line folds: a tap in the instructions leaves them open, outside any button', async () => {
    await openPayment({});
    fireEvent.press(screen.getByTestId('payment_button_how_to_pay'));
    fireEvent.press(screen.getByText('1. Open your banking app.'));
    expect(screen.getByText('1. Open your banking app.')).toBeTruthy();
    expect(screen.getByTestId('payment_button_how_to_pay').props.accessibilityState).toEqual({
      expanded: true,
    });
    for (let node = screen.getByTestId('payment_how_to_pay').parent; node; node = node.parent) {
      expect(node.props.accessibilityRole).not.toBe('button');
    }
    fireEvent.press(screen.getByTestId('payment_button_how_to_pay'));
    expect(screen.queryByText('1. Open your banking app.')).toBeNull();
  });

  it('opens an empty instructions area without instructions', async () => {
    await openPayment({ howToPay: undefined });
    fireEvent.press(screen.getByTestId('payment_button_how_to_pay'));
    expect(screen.getByTestId('payment_how_to_pay')).toBeTruthy();
  });
});

describe('Download QR', () => {
  it('stays disabled while the picture has not arrived', async () => {
    await openPayment(
      {},
      { answer: () => data({ getQRISTemplate: { __typename: 'Error', message: 'no' } }) },
    );
    await act(afterQrDelay);
    expect(screen.getByTestId('payment_button_download_qr')).toBeDisabled();
    expect(screen.queryByTestId('payment_qr_image')).toBeNull();
  });

  it.each([
    [
      'an Error answer',
      data({ getQRISTemplate: { __typename: 'Error', message: 'QR down' } }),
      'QR down',
    ],
    [
      'an Error without a message',
      data({ getQRISTemplate: { __typename: 'Error', message: '' } }),
      FALLBACK_ERROR_MESSAGE,
    ],
    [
      'a failed request',
      { status: 500, body: { errors: [{ message: 'QR server fell over' }] } },
      'QR server fell over',
    ],
  ])('shows the picture failure (%s)', async (_, answer, text) => {
    await openPayment({}, { answer: () => answer });
    expect(await screen.findByText('Oops, something wrong')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    ['saved', async () => true, 'Saved in Gallery!'],
    ['refused', async () => false, i18n._(SAVE_REFUSED_NOTICE)],
    ['failed', async () => Promise.reject(new Error('disk full')), 'disk full'],
    ['failed without words', async () => Promise.reject(new Error('')), FALLBACK_ERROR_MESSAGE],
  ])('confirms only a saved picture, and says why not (%s)', async (_, outcome, notice) => {
    jest.mocked(saveQrPicture).mockImplementationOnce(outcome);
    await openPayment({});
    await act(afterQrDelay);
    await screen.findByTestId('payment_qr_image');
    fireEvent.press(screen.getByTestId('payment_button_download_qr'));
    await waitFor(() => expect(saveQrPicture).toHaveBeenCalledTimes(1));
    expect(jest.mocked(saveQrPicture).mock.calls[0][0]).toMatchObject({
      pngBase64: TINY_PNG,
      fileName: 'QRIS-payment.png',
    });
    expect(await screen.findByText(notice)).toBeTruthy();
    if (notice !== 'Saved in Gallery!') expect(screen.queryByText('Saved in Gallery!')).toBeNull();
  });
});

describe('a dead end with one exit', () => {
  it('ignores hardware back and any other way off the screen', async () => {
    const spy = jest.spyOn(BackHandler, 'addEventListener');
    const { navigation } = await openPayment({});
    const handlers = spy.mock.calls.filter(([event]) => event === 'hardwareBackPress');
    let consumed = false;
    act(() => {
      consumed = handlers.some(([, handler]) => (handler as () => boolean | null)() === true);
    });
    expect(consumed).toBe(true);
    act(() => navigation.goBack());
    expect(navigation.getCurrentRoute()?.name).toBe('Payment');
    // No swipe back on iOS either.
    expect(navigation.getCurrentOptions()).toMatchObject({ gestureEnabled: false });
    expect(screen.getByText('Payment')).toBeTruthy();
    spy.mockRestore();
  });

  it.each([
    ['non-traveler', 'Booking'],
    [undefined, 'Booking'],
    ['active', 'Status'],
  ])('from %s: "Back to %s" ends the flow on that tab', async (from, tab) => {
    const { store, navigation } = await openPayment({ from: from as string });
    const exit = screen.getByTestId('Payment_Button_back_to_booking');
    expect(exit).toHaveTextContent(`Back to ${tab}`);
    fireEvent.press(exit);
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(tab));
    expect(screen.getByText(`${tab} tab`)).toBeTruthy();
    expect(store.getState().booking.selectedDate).toEqual({ locationId: null, date: null });
  });
});

describe('in Bahasa Indonesia', () => {
  afterEach(() => act(() => applyLanguage('en', english)));

  it('words the card, the deadline and the order in Indonesian, dates with Indonesian months, money as it is', async () => {
    const { store } = await openPayment(
      {},
      {
        actions: [...order, withAccount, { type: SETTINGS_ACTION.SET_LANGUAGE, payload: 'id' }],
        heading: 'Pembayaran',
      },
    );
    expect(screen.getByText('Metode Pembayaran')).toBeTruthy();
    expect(screen.getByTestId('payment_total')).toHaveTextContent('Rp 708.000');
    await act(afterQrDelay);
    expect(screen.getByText(/^Batas waktu pembayaran \d\d Mar 2027, \d\d:15:30$/)).toBeTruthy();
    expect(screen.getByTestId('payment_countdown')).toHaveTextContent(
      /^Bayar dalam \d+:\d\d:\d\d$/,
    );
    expect(screen.getByTestId('Payment_Button_back_to_booking')).toHaveTextContent(
      'Kembali ke Booking',
    );

    fireEvent.press(screen.getByTestId('Payment_button_expand_collapse'));
    expect(screen.getByText('05 Maret 2027')).toBeTruthy();

    // A change of language redraws the open screen, its dates included.
    act(() => {
      store.dispatch({ type: SETTINGS_ACTION.SET_LANGUAGE, payload: 'en' });
    });
    expect(await screen.findByText('05 March 2027')).toBeTruthy();
    expect(screen.getByText('See Transaction Detail')).toBeTruthy();
  });
});
