import { Trans } from '@lingui/react/macro';
import { act, screen } from '@testing-library/react-native';

import { MyText } from '@/components';
import { applyLanguage, i18n } from '@/i18n';
import { messages as english } from '@/locales/en/messages';
import { deviceLocales } from '@/platform/locale';
import { SETTINGS_ACTION } from '@/store';
import { memoryDevice } from '@/test/memoryStorage';
import { renderWithProviders } from '@/test/renderWithProviders';

jest.mock('@/platform/locale', () => ({ deviceLocales: jest.fn(() => ['en-US']) }));

function Title() {
  return (
    <MyText testID="title">
      <Trans>Profile</Trans>
    </MyText>
  );
}

/** A device that was last left with `settings` saved (a slice as the store saves it). */
function deviceWith(settings: unknown) {
  const device = memoryDevice();
  if (settings !== undefined) {
    device.entries.set(
      'persist:root',
      JSON.stringify({ settings: JSON.stringify(settings), _persist: '{"version":-1}' }),
    );
  }
  return device;
}

afterEach(() => {
  applyLanguage('en', english);
  jest.mocked(deviceLocales).mockReturnValue(['en-US']);
});

describe('the language the texts are drawn in', () => {
  it.each<[string, string[], unknown, string, string | null]>([
    ['an English device', ['en-US'], undefined, 'Profile', null],
    ['an Indonesian device', ['id-ID', 'en-US'], undefined, 'Profil', null],
    ['English chosen on an Indonesian device', ['id-ID'], { language: 'en' }, 'Profile', 'en'],
    ['Indonesian chosen on an English device', ['en-GB'], { language: 'id' }, 'Profil', 'id'],
    [
      'an unreadable saved choice on an Indonesian device',
      ['id-ID'],
      { language: 'xx' },
      'Profil',
      null,
    ],
  ])('%s', async (_case, device, saved, title, kept) => {
    jest.mocked(deviceLocales).mockReturnValue(device);
    const { store } = await renderWithProviders(<Title />, {
      host: 'http://127.0.0.1:9',
      device: deviceWith(saved),
    });
    expect(await screen.findByText(title)).toBeTruthy();
    expect(store.getState().settings.language).toBe(kept);
    expect(i18n.locale).toBe(title === 'Profil' ? 'id' : 'en');
  });

  it('follows a new choice without drawing the tree again, and back to the device', async () => {
    const { store } = await renderWithProviders(<Title />, { host: 'http://127.0.0.1:9' });
    const before = screen.getByTestId('title');
    act(() => void store.dispatch({ type: SETTINGS_ACTION.SET_LANGUAGE, payload: 'id' }));
    expect(await screen.findByText('Profil')).toBe(before);
    act(() => void store.dispatch({ type: SETTINGS_ACTION.SET_LANGUAGE, payload: null }));
    expect(await screen.findByText('Profile')).toBe(before);
  });
});
