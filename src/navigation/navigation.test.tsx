import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import { applyLanguage } from '@/i18n';
import { messages as english } from '@/locales/en/messages';
import { RootGate } from '@/startup/RootGate';
import { canOpenAddress, openAddress } from '@/platform/openAddress';
import { systemAlert } from '@/platform/systemAlert';
import {
  HISTORY_ACTION,
  SETTINGS_ACTION,
  USER_ACTION,
  type AppAction,
  type RootState,
} from '@/store';
import { startHttpStub } from '@/test/httpStub';
import { renderWithProviders } from '@/test/renderWithProviders';

import { Colors } from '@/themes';

import { selectStatusBadgeCount } from './statusBadge';

jest.mock('@/platform/splashScreen', () => ({
  splashScreen: { keepVisible: jest.fn(), hide: jest.fn() },
}));
jest.mock('@/platform/openAddress', () => ({
  canOpenAddress: jest.fn(async () => true),
  openAddress: jest.fn(async () => undefined),
}));
jest.mock('@/platform/systemAlert', () => ({ systemAlert: jest.fn() }));
// The sign-in screen is drawn when signed out; its device facilities stay idle here.
jest.mock('@/platform/googleSignIn', () => ({
  configureGoogleSignIn: jest.fn(),
  signInWithGoogle: jest.fn(async () => null),
  signOutOfGoogle: jest.fn(async () => undefined),
}));
jest.mock('@/platform/appleSignIn', () => ({
  appleSignInSupported: false,
  appleNeedsEmailNotice: false,
  signInWithApple: jest.fn(async () => null),
}));

let stub: Awaited<ReturnType<typeof startHttpStub>>;
beforeEach(async () => {
  stub = await startHttpStub(() => ({ status: 500, body: { errors: [{ message: 'unused' }] } }));
});
afterEach(async () => {
  await stub.close();
  jest.clearAllMocks();
});

const signedIn: AppAction = { type: USER_ACTION.SET_IS_LOGIN, payload: true };

/** Draws the app signed in or out; `afterStart` runs once start-up has cleared its flags. */
async function drawApp(actions: AppAction[], afterStart: AppAction[] = []) {
  const rendered = await renderWithProviders(<RootGate />, { host: stub.host, actions });
  // Async: a branch drawn by these actions loads the client, which must land inside act().
  await act(async () => {
    for (const action of afterStart) rendered.store.dispatch(action);
  });
  return rendered;
}

describe('Status badge', () => {
  it.each([
    [0, 0, 0, 0],
    [2, 0, 0, 2],
    [1, 3, 1, 5],
  ])('waiting %i + failed %i + profile %i gives %i', (waiting, failed, profile, sum) => {
    const history = {
      waitingForPaymentCount: waiting,
      ticketFailedCount: failed,
      profileNotifCount: profile,
    };
    expect(selectStatusBadgeCount({ history } as RootState)).toBe(sum);
  });

  it('is hidden at 0 and shows the sum of the counters otherwise', async () => {
    const { store } = await drawApp([signedIn]);
    await screen.findByTestId('tab_status');
    expect(screen.queryByTestId('tab_status_badge')).toBeNull();

    act(() => {
      store.dispatch({ type: HISTORY_ACTION.SET_WFP_COUNT, payload: 2 });
      store.dispatch({ type: HISTORY_ACTION.SET_PROFILE_NOTIF_COUNT, payload: 1 });
    });
    expect(screen.getByTestId('tab_status_badge')).toHaveTextContent('3');

    act(() => {
      store.dispatch({ type: HISTORY_ACTION.SET_WFP_COUNT, payload: 0 });
      store.dispatch({ type: HISTORY_ACTION.SET_PROFILE_NOTIF_COUNT, payload: 0 });
    });
    expect(screen.queryByTestId('tab_status_badge')).toBeNull();
  });

  it('names the tabs, and the new items on Status, in Indonesian', async () => {
    const language: AppAction = { type: SETTINGS_ACTION.SET_LANGUAGE, payload: 'id' };
    try {
      const { store } = await drawApp([signedIn, language]);
      await waitFor(() => expect(screen.getByTestId('tab_profile')).toHaveAccessibleName('Profil'));
      act(() => {
        store.dispatch({ type: HISTORY_ACTION.SET_WFP_COUNT, payload: 2 });
      });
      expect(screen.getByTestId('tab_status')).toHaveAccessibleName('Status, 2 baru');
      expect(screen.getByTestId('tab_booking')).toHaveAccessibleName('Booking');
    } finally {
      act(() => applyLanguage('en', english));
    }
  });
});

describe('bottom tabs', () => {
  it('open on Booking, switch by tap, and leave hardware back to the platform', async () => {
    const backSpy = jest.spyOn(BackHandler, 'addEventListener');
    await drawApp([signedIn]);
    expect(await screen.findByTestId('tab_booking')).toBeSelected();
    // Each tab draws the one look it shows: the focused one in the theme's colour, once.
    const looks = () =>
      ['tab_booking', 'tab_status', 'tab_profile'].map((tab) => {
        const labels = within(screen.getByTestId(tab)).getAllByText(/\S/);
        expect(labels).toHaveLength(1);
        return StyleSheet.flatten(labels[0]!.props.style).color === Colors.Secondary;
      });
    expect(looks()).toEqual([true, false, false]);
    fireEvent.press(screen.getByTestId('tab_profile'));
    expect(screen.getByTestId('tab_profile')).toBeSelected();
    expect(looks()).toEqual([false, false, true]);
    // The tab's screen arrives on first draw.
    expect(await screen.findByTestId('button_member')).toBeTruthy();

    const handlers = backSpy.mock.calls.filter(([event]) => event === 'hardwareBackPress');
    expect(handlers.length).toBeGreaterThan(0);
    let consumed = true;
    act(() => {
      consumed = handlers.some(([, handler]) => (handler as () => boolean | null)() === true);
    });
    expect(consumed).toBe(false);
    expect(screen.getByTestId('tab_profile')).toBeSelected();
    backSpy.mockRestore();
  });
});

describe('update screen', () => {
  const demand: AppAction = {
    type: USER_ACTION.SET_VERSION_APP,
    payload: { updateApp: true, urlApp: 'https://store.example/pelloria' },
  };

  it('keeps the screen and says so when the address cannot be opened', async () => {
    jest.mocked(canOpenAddress).mockResolvedValueOnce(false);
    const { store } = await drawApp([signedIn], [demand]);
    fireEvent.press(await screen.findByTestId('update_app_button'));
    await waitFor(() => expect(systemAlert).toHaveBeenCalledWith('Something wrong in url'));
    expect(openAddress).not.toHaveBeenCalled();
    expect(store.getState().user.versionApp.updateApp).toBe(true);
    expect(screen.getByText('Dear Pelloria User.')).toBeTruthy();
  });

  it.each([
    ['signed in', [signedIn], 'tab_booking'],
    ['signed out', [], 'auth_button_component_swipe_login'],
  ])('opens the address and returns a %s user to their branch', async (_, actions, testID) => {
    const { store } = await drawApp(actions, [demand]);
    fireEvent.press(await screen.findByTestId('update_app_button'));
    expect(await screen.findByTestId(testID)).toBeTruthy();
    expect(openAddress).toHaveBeenCalledWith('https://store.example/pelloria');
    expect(store.getState().user.versionApp).toEqual({ updateApp: false, urlApp: '' });
  });

  it('stays when the system rejects the address outright', async () => {
    jest.mocked(openAddress).mockRejectedValueOnce(new Error('rejected'));
    const { store } = await drawApp([signedIn], [demand]);
    fireEvent.press(await screen.findByTestId('update_app_button'));
    await waitFor(() => expect(openAddress).toHaveBeenCalled());
    expect(systemAlert).not.toHaveBeenCalled();
    expect(store.getState().user.versionApp.updateApp).toBe(true);
  });
});
