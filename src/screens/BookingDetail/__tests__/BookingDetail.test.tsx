import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { systemAlert } from '@/platform/systemAlert';
import { BOOKING_ACTION } from '@/store';
import type { StubAnswer } from '@/test/httpStub';
import { FALLBACK_ERROR_MESSAGE } from '@/utils';
import { closeStubs, data, renderStack } from '@/test/stackHarness';

import BookingDetail from '../index';

import {
  dayAfter,
  facility,
  openFacility,
  profiles,
  services,
  slots,
  today,
  tomorrow,
} from './fixtures';

jest.mock('@/platform/systemAlert', () => ({ systemAlert: jest.fn() }));

type Overrides = Partial<Record<string, () => StubAnswer>>;

const backend =
  (overrides: Overrides = {}, dates = [today, tomorrow, dayAfter]) =>
  (field: string): StubAnswer => {
    const override = overrides[field];
    if (override) return override();
    switch (field) {
      case 'getAllServiceForEnduser':
        return data({
          getAllServiceForEnduser: { __typename: 'GetAllServiceForEnduserOK', services },
        });
      case 'getAllProfile':
        return data({ getAllProfile: { __typename: 'ProfileList', profiles } });
      case 'getAvailableDate':
        return data({
          getAvailableDate: {
            __typename: 'GetAvailableDateOK',
            dates: dates.map((date) => ({ __typename: 'AvailableDate', date })),
          },
        });
      case 'getAvailableTime':
        return data({ getAvailableTime: { __typename: 'GetAvailableTimeOK', times: slots } });
      default:
        return { status: 500, body: { errors: [{ message: `unexpected ${field}` }] } };
    }
  };

async function open(
  overrides: Overrides = {},
  finished = true,
  dates?: string[],
  ready: string | RegExp = /RT-PCR/,
) {
  const rendered = await renderStack({
    screens: { BookingDetail },
    probes: ['Checkout', 'FormDataAddMember', 'FormDataPayment'],
    initial: [
      { name: 'Home' },
      {
        name: 'BookingDetail',
        params: { from: 'non-traveler', pcmiTestIds: null, serviceMethod: ['WLK', 'HSE'] },
      },
    ],
    actions: openFacility(finished),
    answer: backend(overrides, dates),
  });
  await screen.findByText(ready);
  return rendered;
}

const longDate = (date: string) => {
  const [y, m, d] = date.split('-').map(Number);
  const month = new Date(Date.UTC(y, m - 1, d)).toLocaleString('en-US', {
    month: 'long',
    timeZone: 'UTC',
  });
  return `${String(d).padStart(2, '0')} ${month} ${y}`;
};

async function chooseDate(date: string) {
  fireEvent.press(screen.getByTestId('booking_detail_date_button'));
  const item = await screen.findByText(longDate(date));
  fireEvent.press(item);
  fireEvent.press(screen.getByTestId('date_picker_ok'));
  await waitFor(() => expect(screen.queryByTestId('date_picker')).toBeNull());
}

const testRow = (id: number) => within(screen.getByTestId(`booking_detail_test_${id}`));

/** Books `memberIds` for test `testId` at the slot of index `slot`, then submits. */
async function book(testId: number, memberIds: number[], slot = 0) {
  fireEvent.press(testRow(testId).getByTestId('nontraveler_select_time_checkbox'));
  await screen.findByTestId('member_picker');
  for (const id of memberIds) {
    await screen.findByTestId(`member_picker_checkbox_${id}`);
    fireEvent.press(screen.getByTestId(`member_picker_checkbox_${id}`));
    fireEvent.press(await screen.findByTestId(`time_picker_item_${slot}`));
    fireEvent.press(screen.getByTestId('time_picker_ok'));
    await screen.findByTestId(`member_picker_time_${id}`);
  }
  fireEvent.press(screen.getByTestId('member_picker_submit'));
  await waitFor(() => expect(screen.queryByTestId('member_picker')).toBeNull());
}

afterEach(async () => {
  await closeStubs();
  jest.clearAllMocks();
});

describe('BookingDetail', () => {
  it('shows the facility, loads its tests with the route filters, and starts without a date', async () => {
    const { calls } = await open();
    expect(screen.getByText(facility.name)).toBeTruthy();
    expect(screen.getByText(facility.address)).toBeTruthy();
    expect(screen.getByText('Select Test Date')).toBeTruthy();
    expect(calls('getAllServiceForEnduser')[0].json?.variables).toEqual({
      medicalFacilityId: 3,
      pcmiTestIds: null,
      serviceMethod: ['WLK', 'HSE'],
    });
    expect(screen.getByText('RT-PCR \nRegular - Walk In')).toBeTruthy();
    expect(screen.getByText('GeNose C19 \nWalk In')).toBeTruthy();
    expect(screen.getByText('Rp 275.000')).toBeTruthy();
    // No date: nothing can be booked, the screen says why, and there is no bottom bar.
    for (const box of screen.getAllByTestId('nontraveler_select_time_checkbox')) {
      expect(box).toBeDisabled();
      expect(box).toHaveProp('accessibilityHint', 'Select a test date first');
    }
    expect(
      within(screen.getByTestId('booking_detail_date_hint')).getByText('Select a test date first'),
    ).toBeTruthy();
    expect(screen.queryByTestId('booking_detail_bottom_bar')).toBeNull();

    await chooseDate(tomorrow);
    expect(screen.queryByText('Select a test date first')).toBeNull();
  });

  it('books the holder and a member at one slot, totals them and hands the order to Checkout', async () => {
    const { store, calls } = await open();
    await chooseDate(tomorrow);
    expect(screen.getByText(longDate(tomorrow))).toBeTruthy();

    fireEvent.press(testRow(11).getByTestId('nontraveler_select_time_checkbox'));
    await screen.findByTestId('member_picker');
    // The holder comes first, marked " (me)".
    const names = screen
      .getAllByText(/Santoso|Rahmawati|Pratama/)
      .map((node) => node.props.children);
    expect(names).toEqual(['Budi Santoso (me)', 'Siti Rahmawati', 'Raka Pratama']);
    expect(screen.getByTestId('member_picker_submit')).toBeDisabled();
    fireEvent.press(screen.getByTestId('member_picker_cancel'));
    await waitFor(() => expect(screen.queryByTestId('member_picker')).toBeNull());

    await book(11, [1, 2], 1);
    const times = calls('getAvailableTime');
    expect(times[0].json?.variables).toEqual({
      medicalFacilityId: 3,
      date: tomorrow,
      serviceId: 11,
    });

    expect(screen.getByTestId('booking_detail_total')).toHaveTextContent('Rp 550.000');
    fireEvent.press(screen.getByText('See Book For (2)'));
    expect(screen.getByText('Budi Santoso (me)')).toBeTruthy();
    expect(screen.getAllByText('09:30')).toHaveLength(2);

    fireEvent.press(screen.getByTestId('checkout_button_rise'));
    expect(await screen.findByTestId('route_Checkout')).toHaveTextContent(
      '{"from":"non-traveler"}',
    );
    const order = store.getState().booking;
    expect(order.totalPrice).toBe(550000);
    expect(order.selectedDate).toEqual({ locationId: 'LOC-3', date: tomorrow });
    expect(order.testListMultipleMember).toHaveLength(1);
    expect(order.testListMultipleMember[0]).toMatchObject({
      id: 11,
      vehicleNo: '',
      testMembers: [
        { id: 1, name: 'Budi Santoso (me)', selectedTime: '09:30', slotId: '102' },
        { id: 2, name: 'Siti Rahmawati', selectedTime: '09:30', slotId: '102' },
      ],
    });
  });

  it.each([
    ['today', today, true],
    ['tomorrow', tomorrow, false],
  ])('with %s chosen the home-service test is blocked: %s', async (_, date, blocked) => {
    await open();
    await chooseDate(date);
    const reason = 'Home service can only be booked from tomorrow. Choose a later date.';
    const box = testRow(12).getByTestId('nontraveler_select_time_checkbox');
    if (blocked) {
      expect(box).toBeDisabled();
      expect(testRow(12).getByText(reason)).toBeTruthy();
      expect(box).toHaveProp('accessibilityHint', reason);
    } else {
      expect(box).toBeEnabled();
      expect(screen.queryByText(reason)).toBeNull();
    }
    // The walk-in tests are never blocked, nor explained.
    expect(testRow(11).getByTestId('nontraveler_select_time_checkbox')).toBeEnabled();
    expect(testRow(11).queryByText(reason)).toBeNull();
  });

  it('"Cancel" in the member picker undoes a changed time and removed members', async () => {
    const { calls } = await open();
    await chooseDate(tomorrow);
    await book(11, [1, 3], 0);

    fireEvent.press(testRow(11).getByTestId('nontraveler_show_datepicker_and_set_current_id'));
    fireEvent.press(await screen.findByTestId('member_picker_time_1'));
    // The member's time is preselected.
    await screen.findByTestId('time_picker_item_0');
    expect(screen.getByTestId('time_picker_item_0')).toBeChecked();
    // The times are asked again for the same test and date.
    expect(calls('getAvailableTime')).toHaveLength(3);
    fireEvent.press(screen.getByTestId('time_picker_item_1'));
    fireEvent.press(screen.getByTestId('time_picker_ok'));
    await waitFor(() =>
      expect(screen.getByTestId('member_picker_time_1')).toHaveTextContent('09:30'),
    );
    fireEvent.press(screen.getByTestId('member_picker_checkbox_1'));
    fireEvent.press(screen.getByTestId('member_picker_checkbox_3'));
    expect(screen.getByTestId('member_picker_submit')).toBeDisabled();
    fireEvent.press(screen.getByTestId('member_picker_cancel'));
    await waitFor(() => expect(screen.queryByTestId('member_picker')).toBeNull());

    fireEvent.press(screen.getByText('See Book For (2)'));
    expect(screen.getAllByText('09:00')).toHaveLength(2);
    expect(screen.getByTestId('booking_detail_total')).toHaveTextContent('Rp 550.000');
  });

  it('unchecking a test clears it; the bar stays for the other test and leaves with the last', async () => {
    await open();
    await chooseDate(tomorrow);
    await book(11, [1]);
    await book(13, [2, 3]);
    expect(screen.getByTestId('booking_detail_total')).toHaveTextContent('Rp 355.000');

    fireEvent.press(testRow(11).getByTestId('nontraveler_select_time_checkbox'));
    expect(
      await screen.findByText(
        'Are you sure to uncheck this test? The selected test time will be cleared.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('uncheck_dialog_no'));
    await waitFor(() => expect(screen.queryByTestId('uncheck_dialog')).toBeNull());
    expect(screen.getByTestId('booking_detail_total')).toHaveTextContent('Rp 355.000');

    fireEvent.press(testRow(11).getByTestId('nontraveler_select_time_checkbox'));
    fireEvent.press(await screen.findByTestId('uncheck_dialog_yes'));
    await waitFor(() =>
      expect(screen.getByTestId('booking_detail_total')).toHaveTextContent('Rp 80.000'),
    );
    fireEvent.press(testRow(13).getByTestId('nontraveler_select_time_checkbox'));
    fireEvent.press(await screen.findByTestId('uncheck_dialog_yes'));
    await waitFor(() => expect(screen.queryByTestId('booking_detail_bottom_bar')).toBeNull());
  });

  it('another date drops every member and time; the same date again keeps them', async () => {
    const { calls } = await open();
    await chooseDate(tomorrow);
    await book(11, [1, 2]);

    await chooseDate(tomorrow);
    expect(screen.getByTestId('booking_detail_total')).toHaveTextContent('Rp 550.000');
    expect(screen.getByText('See Book For (2)')).toBeTruthy();

    await chooseDate(dayAfter);
    // Each opening of the picker asks for the dates again.
    expect(calls('getAvailableDate')).toHaveLength(3);
    expect(screen.getByText(longDate(dayAfter))).toBeTruthy();
    expect(screen.queryByTestId('booking_detail_bottom_bar')).toBeNull();
    expect(screen.queryByText(/See Book For/)).toBeNull();
  });

  it('a facility without dates says "No data found", and "OK" without a pick asks for a date', async () => {
    await open({}, true, []);
    fireEvent.press(screen.getByTestId('booking_detail_date_button'));
    expect(await screen.findByText('No data found')).toBeTruthy();
    fireEvent.press(screen.getByTestId('date_picker_ok'));
    await waitFor(() => expect(screen.queryByTestId('date_picker')).toBeNull());

    await open();
    fireEvent.press(screen.getByTestId('booking_detail_date_button'));
    await screen.findByText(longDate(tomorrow));
    fireEvent.press(screen.getByTestId('date_picker_ok'));
    expect(systemAlert).toHaveBeenCalledWith('Please select date');
    expect(screen.getByTestId('date_picker')).toBeTruthy();
  });

  it('"OK" in the time picker without a slot asks for a time', async () => {
    await open();
    await chooseDate(tomorrow);
    fireEvent.press(testRow(11).getByTestId('nontraveler_select_time_checkbox'));
    fireEvent.press(await screen.findByTestId('member_picker_checkbox_2'));
    await screen.findByTestId('time_picker_item_0');
    fireEvent.press(screen.getByTestId('time_picker_ok'));
    expect(systemAlert).toHaveBeenCalledWith('Please Select Time');
    fireEvent.press(screen.getByTestId('time_picker_cancel'));
    // Back in the member picker, nobody added.
    expect(await screen.findByTestId('member_picker')).toBeTruthy();
    expect(screen.queryByTestId('member_picker_time_2')).toBeNull();
  });

  it('with the holder data incomplete, "Checkout" leads to the holder form; "Other" to the member form', async () => {
    const { store } = await open({}, false);
    await chooseDate(tomorrow);
    await book(11, [1]);
    fireEvent.press(screen.getByTestId('checkout_button_rise'));
    await screen.findByText('To place an order, you must complete your personal data ');
    expect(screen.getByTestId('personal_data_prompt_complete')).toBeDisabled();
    expect(store.getState().booking.testListMultipleMember).toEqual([]);
    // Closing the prompt opens the member picker of the booked test.
    fireEvent.press(screen.getByTestId('personal_data_prompt_backdrop'));
    expect(await screen.findByTestId('member_picker')).toBeTruthy();
    expect(screen.getByTestId('member_picker_time_1')).toHaveTextContent('09:00');
    fireEvent.press(screen.getByTestId('member_picker_cancel'));
    await waitFor(() => expect(screen.queryByTestId('member_picker')).toBeNull());
    expect(screen.getByTestId('booking_detail_total')).toHaveTextContent('Rp 275.000');

    fireEvent.press(screen.getByTestId('checkout_button_rise'));
    await screen.findByTestId('personal_data_prompt');
    fireEvent.press(screen.getByTestId('personal_data_prompt_identity_type'));
    fireEvent.press(await screen.findByText('Passport'));
    fireEvent.press(screen.getByTestId('personal_data_prompt_complete'));
    expect(await screen.findByTestId('route_FormDataPayment')).toHaveTextContent(
      '{"from":"home","identityType":"Passport"}',
    );
  });

  it('"Other" leads to the member form, and its return reopens the picker with the new member', async () => {
    let withNew = false;
    const { store, calls } = await open({
      getAllProfile: () =>
        data({
          getAllProfile: {
            __typename: 'ProfileList',
            profiles: withNew
              ? [...profiles, { ...profiles[2], id: 4, name: 'Dewi Lestari' }]
              : profiles,
          },
        }),
    });
    await chooseDate(tomorrow);
    fireEvent.press(testRow(11).getByTestId('nontraveler_select_time_checkbox'));
    fireEvent.press(await screen.findByTestId('member_picker_other'));
    await screen.findByTestId('personal_data_prompt');
    expect(screen.queryByTestId('member_picker')).toBeNull();
    fireEvent.press(screen.getByTestId('personal_data_prompt_identity_type'));
    fireEvent.press(await screen.findByText('KK'));
    fireEvent.press(screen.getByTestId('personal_data_prompt_complete'));
    expect(await screen.findByTestId('route_FormDataAddMember')).toHaveTextContent(
      '{"from":"booking_detail","identityType":"KK"}',
    );
    const before = calls('getAllProfile').length;

    // What the member form does when it returns after adding a member.
    withNew = true;
    act(() => {
      store.dispatch({ type: BOOKING_ACTION.SET_SHOW_MODAL_MEMBER, payload: true });
    });
    fireEvent.press(screen.getByTestId('route_back'));
    expect(await screen.findByText('Dewi Lestari')).toBeTruthy();
    expect(screen.getByTestId('member_picker')).toBeTruthy();
    expect(calls('getAllProfile').length).toBeGreaterThan(before);
  });

  const failures: [string, (field: string) => StubAnswer, string][] = [
    [
      'an Error answer',
      (field) => data({ [field]: { __typename: 'Error', message: 'Clinic closed' } }),
      'Clinic closed',
    ],
    [
      'an Error without a message',
      (field) => data({ [field]: { __typename: 'Error', message: '' } }),
      FALLBACK_ERROR_MESSAGE,
    ],
    [
      'a failed request',
      () => ({ status: 500, body: { errors: [{ message: 'Server fell over' }] } }),
      'Server fell over',
    ],
  ];

  it.each(failures)('the test list: %s shows the error sheet', async (_, answer, message) => {
    const field = 'getAllServiceForEnduser';
    await open({ [field]: () => answer(field) }, true, undefined, 'Oops, Something Wrong');
    expect(await screen.findByText(message)).toBeTruthy();
  });

  it.each(failures)(
    'the dates: %s closes the picker and shows the error sheet',
    async (_, answer, message) => {
      const field = 'getAvailableDate';
      await open({ [field]: () => answer(field) });
      fireEvent.press(screen.getByTestId('booking_detail_date_button'));
      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.getByText('Oops, Something Wrong')).toBeTruthy();
      expect(screen.queryByTestId('date_picker')).toBeNull();
    },
  );

  it.each(failures)(
    'the times: %s goes back to the members and shows the error sheet',
    async (_, answer, message) => {
      const field = 'getAvailableTime';
      await open({ [field]: () => answer(field) });
      await chooseDate(tomorrow);
      fireEvent.press(testRow(11).getByTestId('nontraveler_select_time_checkbox'));
      fireEvent.press(await screen.findByTestId('member_picker_checkbox_1'));
      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.getByText('Oops, Something Wrong')).toBeTruthy();
      expect(screen.queryByTestId('time_picker')).toBeNull();
      expect(screen.getByTestId('member_picker')).toBeTruthy();
    },
  );

  it.each(failures)('the member list: %s shows the error sheet', async (_, answer, message) => {
    await open({ getAllProfile: () => answer('getAllProfile') });
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Oops, Something Wrong')).toBeTruthy();
  });

  it('a failed member list shows the error sheet', async () => {
    await open({
      getAllProfile: () => ({ status: 200, body: { errors: [{ message: 'Session ended' }] } }),
    });
    expect(await screen.findByText('Oops, Something Wrong')).toBeTruthy();
    expect(screen.getByText('Session ended')).toBeTruthy();
  });
});
