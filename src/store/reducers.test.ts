import { rootReducer, type RootState } from './rootReducer';
import {
  BOOKING_ACTION,
  FORM_DATA,
  HISTORY_ACTION,
  TEST_DETAIL_ACTION,
  USER_ACTION,
} from './actions';

const initial = (): RootState => rootReducer(undefined, { type: '@@init' });
const apply = (state: RootState, ...actions: { type: string; payload?: unknown }[]) =>
  actions.reduce(rootReducer, state);

describe('store slices', () => {
  it('keeps the slices in their root order', () => {
    expect(Object.keys(initial())).toEqual([
      'app',
      'user',
      'booking',
      'history',
      'form_data',
      'test_detail',
      'settings',
    ]);
  });

  it('signs out across every slice and keeps what outlives a session', () => {
    const order = {
      testListMultipleMember: [{ id: 7, testMembers: [{ slotId: '3', selectedTime: '09:00' }] }],
      selectedDate: { locationId: 'L1', date: '2026-12-24' },
      totalPrice: 350000,
    };
    const signedIn = apply(
      initial(),
      { type: USER_ACTION.SET_IS_LOGIN, payload: true },
      { type: USER_ACTION.SET_TERMS_NC, payload: { version: '3', activeDate: null } },
      { type: USER_ACTION.SET_TOKEN, payload: 'tok' },
      { type: USER_ACTION.SET_USER, payload: { id: 1, email: 'a@b.c' } },
      { type: USER_ACTION.SET_IS_OAUTH, payload: 'google' },
      { type: USER_ACTION.SET_POSITION, payload: { latitude: -6.2, longitude: 106.8 } },
      { type: BOOKING_ACTION.SET_MEDICAL_FACILITY, payload: { id: 4 } },
      { type: BOOKING_ACTION.SET_TEST_LIST_MULTIPLE_MEMBER, payload: order },
      { type: BOOKING_ACTION.SET_ADMIN_FEE, payload: 4000 },
      { type: HISTORY_ACTION.SET_WFP_COUNT, payload: 2 },
      { type: HISTORY_ACTION.SET_PROFILE_NOTIF_COUNT, payload: 1 },
      { type: FORM_DATA.SET_VERIFIED, payload: false },
      { type: FORM_DATA.SET_KTP_IMAGE, payload: 'http://x/ktp.jpg' },
      { type: FORM_DATA.SET_BNI, payload: { trx_id: 't', virtual_account: '9' } },
      { type: TEST_DETAIL_ACTION.SET_TEST, payload: { id: 11, bookingCode: 'B-1' } },
    );
    const out = rootReducer(signedIn, { type: USER_ACTION.LOGOUT });

    expect(out.user).toEqual({
      ...signedIn.user,
      token: null,
      isOauth: null,
      isLogin: false,
      active_user: null,
    });
    expect(out.user.termsAndCondition).toEqual({ version: '3', activeDate: null });
    expect(out.user.position).toEqual({ latitude: -6.2, longitude: 106.8 });
    expect(out.booking).toEqual({ ...signedIn.booking, medicalFacility: [], totalPrice: 0 });
    expect(out.booking.testListMultipleMember).toEqual(order.testListMultipleMember);
    expect(out.history).toEqual(initial().history);
    expect(out.form_data).toEqual(initial().form_data);
    expect(out.form_data.isVerified).toBe(true);
    expect(out.test_detail).toEqual({ id: 11, bookingCode: 'B-1' });
    expect(out.app).toBe(signedIn.app);
  });

  it.each([
    [FORM_DATA.SET_NEW_MEMBER, 'form_data_new_member'],
    [FORM_DATA.SET_EDIT_USER, 'form_data_edit_user'],
    [FORM_DATA.SET_EDIT_MEMBER, 'form_data_edit_member'],
  ] as const)('%s merges into %s', (type, field) => {
    const before = initial().form_data[field];
    const after = rootReducer(initial(), { type, payload: { name: 'A' } }).form_data[field];
    expect(after).toEqual({ ...before, name: 'A' });
  });

  it('replaces the personal data and the opened booking as a whole', () => {
    const state = apply(
      initial(),
      { type: FORM_DATA.SET_FORM_DATA, payload: { name: 'A' } },
      { type: TEST_DETAIL_ACTION.SET_TEST, payload: { id: 1, kantongId: 'K', status: 'PAID' } },
      { type: TEST_DETAIL_ACTION.SET_TEST, payload: { id: 2 } },
    );
    expect(state.form_data.form_data).toEqual({ name: 'A' });
    expect(state.test_detail).toEqual({ id: 2 });
  });

  it.each([
    [HISTORY_ACTION.SET_WFP_COUNT, 'waitingForPaymentCount', 3, 3],
    [HISTORY_ACTION.SET_PROFILE_NOTIF_COUNT, 'profileNotifCount', 1, 1],
    [HISTORY_ACTION.SET_WFP_COUNT, 'waitingForPaymentCount', 0, 0],
    [HISTORY_ACTION.SET_WFP_COUNT, 'waitingForPaymentCount', undefined, 0],
    [HISTORY_ACTION.SET_WFP_COUNT, 'waitingForPaymentCount', -2, 0],
  ] as const)('%s with %p sets %s to %p', (type, field, payload, expected) => {
    const state = apply(initial(), { type, payload: 5 }, { type, payload });
    expect(state.history[field]).toBe(expected);
  });

  it('CANCEL_DATE clears only the chosen date', () => {
    const chosen = apply(
      initial(),
      { type: BOOKING_ACTION.CANCEL_TEST, payload: { locationId: 'L', date: '2026-12-24' } },
      { type: BOOKING_ACTION.SET_ADMIN_FEE, payload: 2500 },
    );
    const cancelled = rootReducer(chosen, { type: BOOKING_ACTION.CANCEL_DATE });
    expect(cancelled.booking).toEqual({
      ...chosen.booking,
      selectedDate: { locationId: null, date: null },
    });
  });

  it('leaves every slice untouched by an action none answers', () => {
    const state = initial();
    const next = rootReducer(state, { type: 'SOMETHING_ELSE', payload: 1 });
    for (const key of Object.keys(state) as (keyof RootState)[]) expect(next[key]).toBe(state[key]);
  });
});
