import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { applyLanguage } from '@/i18n';
import { messages as english } from '@/locales/en/messages';
import { copyText } from '@/platform/clipboard';
import { signOutOfGoogle } from '@/platform/googleSignIn';
import { FORM_DATA, USER_ACTION, type AppAction } from '@/store/actions';
import { renderStack } from '@/test/screenStack';

import ProfileScreen from './index';

jest.mock('@/platform/locale', () => ({ deviceLocales: () => ['en-US'] }));
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));
jest.mock('@/platform/googleSignIn', () => ({
  configureGoogleSignIn: jest.fn(),
  signInWithGoogle: jest.fn(async () => null),
  signOutOfGoogle: jest.fn(async () => undefined),
}));

const holder = {
  name: 'Ayu Lestari',
  identity_number: '3273012345678901',
  identity_type: 'PASSPORT',
  address: 'Jl. Dago 1',
  birth_date: '1990-01-05',
  birth_place: 'Bandung',
  phone_number: '08123456',
  gender: 'Female',
  nationality_code: 'ID',
};

const verified = (virtualAccount: string | null, extra: AppAction[] = []): AppAction[] => [
  { type: USER_ACTION.SET_IS_LOGIN, payload: true },
  { type: USER_ACTION.SET_USER, payload: { id: 1, email: 'ayu@x.test' } },
  { type: FORM_DATA.SET_FORM_DATA, payload: holder },
  { type: FORM_DATA.SET_BNI, payload: { trx_id: 'T', virtual_account: virtualAccount } },
  { type: FORM_DATA.SET_KTP_IMAGE, payload: 'http://h/static/card.jpg' },
  { type: FORM_DATA.SET_IMAGE_PROFILE, payload: 'http://h/static/face.jpg' },
  { type: FORM_DATA.FINISH_FORM, payload: true },
  ...extra,
];

function Stub() {
  return <View testID="next_route" />;
}

let current: Awaited<ReturnType<typeof renderStack>> | undefined;
afterEach(async () => {
  await current?.stub.close();
  current = undefined;
  jest.clearAllMocks();
  applyLanguage('en', english);
});

async function open(actions: AppAction[]) {
  // The tab screen stands here as the stack's own route; it reads only the store.
  current = await renderStack(
    { Booking: ProfileScreen, Members: Stub, FormDataEditUser: Stub } as never,
    () => ({ status: 500, body: {} }),
    actions,
  );
  const navigate = current.navigation.navigate as unknown as (name: string) => void;
  act(() => navigate('Booking'));
  await screen.findByText('Profile');
  return current;
}

describe('Profile', () => {
  it('shows the holder in the formats of the profile and copies the account number', async () => {
    await open(verified('9880012345678901'));
    expect(screen.getByTestId('profile_virtual_account')).toHaveTextContent('9880012345678901');
    expect(screen.getByTestId('profile_birth_date')).toHaveTextContent('Friday, 05 Jan 1990');
    expect(screen.getByTestId('profile_email')).toHaveTextContent('ayu@x.test');
    expect(screen.getByTestId('profile_photo').props.source).toEqual({
      uri: 'http://h/static/face.jpg',
    });
    fireEvent.press(screen.getByTestId('profile_copy_va_to_clipboard'));
    expect(await screen.findByText('Copied to clipboard')).toBeTruthy();
    expect(copyText).toHaveBeenCalledWith('9880012345678901');
  });

  it('shows "-" and offers no copy when there is no account number', async () => {
    await open(verified(''));
    expect(screen.getByTestId('profile_virtual_account')).toHaveTextContent('-');
    expect(screen.queryByTestId('profile_copy_va_to_clipboard')).toBeNull();
  });

  it('asks an unfinished user to complete the data, with the e-mail in the card', async () => {
    await open([
      { type: USER_ACTION.SET_USER, payload: { id: 2, email: 'new@x.test' } },
      { type: FORM_DATA.FINISH_FORM, payload: false },
      { type: FORM_DATA.SET_IMAGE_PROFILE, payload: 'http://h/static/face.jpg' },
    ]);
    expect(screen.getByTestId('profile_card_email')).toHaveTextContent('new@x.test');
    expect(
      screen.getByText('To place an order, you must complete your personal data'),
    ).toBeTruthy();
    expect(screen.queryByTestId('profile_copy_va_to_clipboard')).toBeNull();
    expect(screen.queryByTestId('profile_button_edit')).toBeNull();
    expect(screen.queryByTestId('profile_photo')).toBeNull();
  });

  it('opens the edit form with working copies of the data and photos', async () => {
    const { store, navigation } = await open(verified('1'));
    fireEvent.press(screen.getByTestId('profile_button_edit'));
    await screen.findByTestId('next_route');
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'FormDataEditUser',
      params: { from: 'profile', identityType: 'Passport' },
    });
    const state = store.getState().form_data;
    expect(state.form_data_edit_user).toMatchObject(holder);
    expect(state.identity_image_edit_user).toBe('http://h/static/card.jpg');
    expect(state.profile_image_edit_user).toBe('http://h/static/face.jpg');
  });

  it('follows the store after an edit and shows the version in About', async () => {
    const { store } = await open(verified('1'));
    act(() => {
      store.dispatch({ type: FORM_DATA.SET_FORM_DATA, payload: { ...holder, name: 'Ayu Baru' } });
    });
    expect(screen.getByTestId('profile_name')).toHaveTextContent('Ayu Baru');
    fireEvent.press(screen.getByTestId('profile_button_about'));
    expect(await screen.findByText('About')).toBeTruthy();
    expect(screen.getByTestId('profile_version')).toHaveTextContent('1.24.0');
  });

  it.each([
    ['google', 1],
    ['apple', 0],
    [null, 0],
  ])(
    'logs a %s user out after "Yes" (Google sign-out %i time), not after "No"',
    async (kind, calls) => {
      const { store } = await open(
        verified('1', [{ type: USER_ACTION.SET_IS_OAUTH, payload: kind }]),
      );
      fireEvent.press(screen.getByTestId('profile_visible_logout'));
      expect(await screen.findByText('Do you want to logout?')).toBeTruthy();
      fireEvent.press(screen.getByTestId('profile_modal_logout_no'));
      expect(store.getState().user.isLogin).toBe(true);
      fireEvent.press(screen.getByTestId('profile_visible_logout'));
      fireEvent.press(screen.getByTestId('profile_modal_logout_yes'));
      await waitFor(() => expect(store.getState().user.isLogin).toBe(false));
      expect(store.getState().form_data.finish_form_data).toBeNull();
      expect(signOutOfGoogle).toHaveBeenCalledTimes(calls);
    },
  );

  it('switches between English and Bahasa Indonesia at once, and keeps the choice', async () => {
    const { store } = await open(verified('1'));
    const language = screen.getByTestId('profile_button_language');
    expect(language).toHaveProp('accessibilityLabel', 'Language English');

    fireEvent.press(language);
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
    expect(screen.getByTestId('profile_language_id')).not.toBeChecked();
    fireEvent.press(screen.getByTestId('profile_language_id'));

    expect(await screen.findByText('Profil')).toBeTruthy();
    expect(screen.queryByTestId('profile_language_dialog')).toBeNull();
    expect(store.getState().settings.language).toBe('id');
    expect(screen.getByTestId('profile_birth_date')).toHaveTextContent('Jumat, 05 Jan 1990');
    expect(screen.getByText('Tanggal Lahir')).toBeTruthy();
    expect(screen.getByTestId('profile_button_edit')).toHaveTextContent('Ubah Profil');
    expect(screen.getByTestId('button_member')).toHaveProp('accessibilityLabel', 'Anggota');
    expect(language).toHaveProp('accessibilityLabel', 'Bahasa Bahasa Indonesia');
    fireEvent.press(screen.getByTestId('profile_visible_logout'));
    expect(await screen.findByText('Apakah Anda ingin keluar?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile_modal_logout_no'));

    fireEvent.press(language);
    expect(screen.getByRole('radio', { name: 'Bahasa Indonesia' })).toBeChecked();
    fireEvent.press(screen.getByTestId('profile_language_en'));
    expect(await screen.findByText('Profile')).toBeTruthy();
    expect(screen.getByTestId('profile_birth_date')).toHaveTextContent('Friday, 05 Jan 1990');
    expect(store.getState().settings.language).toBe('en');
  });

  it('opens Members', async () => {
    const { navigation } = await open(verified('1'));
    fireEvent.press(screen.getByTestId('button_member'));
    await screen.findByTestId('next_route');
    expect(navigation.getCurrentRoute()?.name).toBe('Members');
  });
});
