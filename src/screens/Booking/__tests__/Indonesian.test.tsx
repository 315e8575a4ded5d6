import { screen, waitFor } from '@testing-library/react-native';

import { applyLanguage } from '@/i18n';
import { messages as english } from '@/locales/en/messages';
import { FORM_DATA, SETTINGS_ACTION } from '@/store';

import { cardNames, cards, renderBookingPerTest, SIGNED_IN } from './harness';

jest.mock('@/platform/location', () => ({
  requestLocationPermission: jest.fn(async () => true),
  readPosition: jest.fn(async () => ({
    ok: true,
    coords: { latitude: -6.1754, longitude: 106.8272 },
  })),
  promptSwitchOn: jest.fn(async () => null),
}));
jest.mock('@/platform/googleSignIn', () => ({
  configureGoogleSignIn: jest.fn(),
  signInWithGoogle: jest.fn(async () => null),
  signOutOfGoogle: jest.fn(async () => undefined),
}));

const setup = renderBookingPerTest();
afterEach(() => applyLanguage('en', english));

it('speaks Indonesian: the greeting, the terms with their date, distances with a decimal comma', async () => {
  await setup({
    actions: [
      ...SIGNED_IN,
      { type: FORM_DATA.SET_FORM_DATA, payload: { name: '' } },
      { type: SETTINGS_ACTION.SET_LANGUAGE, payload: 'id' },
    ],
    backend: { termsVersion: '10' },
  });
  expect(await screen.findByText('Syarat dan Ketentuan')).toBeTruthy();
  expect(screen.getByText('Versi: 10')).toBeTruthy();
  expect(screen.getByText('Terakhir Diperbarui: 01 Juni 2026')).toBeTruthy();
  expect(screen.getByText('Halo,')).toBeTruthy();
  expect(screen.getByTestId('booking_greeting')).toHaveTextContent('Pengguna Pelloria!');
  expect(screen.getByTestId('terms_agree_button')).toHaveTextContent('Setuju dan Lanjutkan');

  await waitFor(() => expect(cards()).toHaveLength(3));
  // Facility names and addresses stay as the server wrote them.
  expect(cardNames()[0]).toBe('GeNose Point Stasiun Gambir');
  expect(cards()[0]).toHaveTextContent('Gambir...  \u2022  0,40 km', { exact: false });
  expect(screen.getByTestId('home_non_traveler_search')).toHaveProp(
    'placeholder',
    'Cari Fasilitas Kesehatan',
  );
});
