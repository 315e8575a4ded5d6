import { act, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { splashScreen } from '@/platform/splashScreen';
import { USER_ACTION } from '@/store';
import { startHttpStub } from '@/test/httpStub';
import { renderWithProviders } from '@/test/renderWithProviders';

import { RootGate } from './RootGate';
import { START_LOADING_DELAY_MS } from './StartLoading';

jest.mock('@/platform/splashScreen', () => ({
  splashScreen: { keepVisible: jest.fn(), hide: jest.fn() },
}));
// The gate signs out through the Google adapter, whose native module Jest does not have.
jest.mock('@/platform/googleSignIn', () => ({ signOutOfGoogle: jest.fn(async () => undefined) }));
// The gate's own choice is under test here, not what each branch draws.
jest.mock('@/screens/Authentication', () => {
  const { Text } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <Text>Auth branch</Text> };
});
jest.mock('@/navigation/branches', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    AppBranch: () => <Text>App branch</Text>,
    UpdateAppBranch: () => <Text>UpdateApp branch</Text>,
  };
});
// Counts the loads of the chunk that holds React Navigation and the Apollo provider.
const mockAppRootLoads = jest.fn();
jest.mock('@/navigation/AppRoot', () => {
  mockAppRootLoads();
  return jest.requireActual('@/navigation/AppRoot');
});

const ok = {
  body: {
    data: { updateLastUserActivity: { __typename: 'UpdateLastUserActivityOK', message: 'ok' } },
  },
};
let stub: Awaited<ReturnType<typeof startHttpStub>>;
beforeEach(async () => {
  stub = await startHttpStub(() => ok);
});
afterEach(async () => {
  await stub.close();
  jest.useRealTimers();
});

function emitAppState(state: AppStateStatus) {
  const calls = (AppState.addEventListener as jest.Mock).mock.calls;
  for (const [event, listener] of calls) if (event === 'change') listener(state);
}

const activityRequests = () =>
  stub.requests.filter((r) => r.json?.operationName === 'updateLastUserActivity');

async function waitForRequests(count: number) {
  for (let i = 0; i < 50 && activityRequests().length < count; i++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
}

describe('root gate', () => {
  // First in the file: the module registry, and so the loaded chunk, is shared by its tests.
  it('draws the sign-in screen without loading the navigation chunk', async () => {
    const { store } = await renderWithProviders(<RootGate />, { host: stub.host });
    expect(await screen.findByText('Auth branch')).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(mockAppRootLoads).not.toHaveBeenCalled();

    act(() => {
      store.dispatch({ type: USER_ACTION.SET_IS_LOGIN, payload: true });
    });
    await screen.findByText('App branch');
    expect(mockAppRootLoads).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['signed out', [], 'Auth branch'],
    ['signed in', [{ type: USER_ACTION.SET_IS_LOGIN, payload: true }], 'App branch'],
    [
      'signed in with an update demand left from an earlier run',
      [
        { type: USER_ACTION.SET_IS_LOGIN, payload: true },
        { type: USER_ACTION.SET_VERSION_APP, payload: { updateApp: true, urlApp: 'https://s' } },
      ],
      'App branch',
    ],
  ])('shows one branch when %s', async (_case, actions, branch) => {
    await renderWithProviders(<RootGate />, { host: stub.host, actions });
    expect(await screen.findByText(branch)).toBeTruthy();
    expect(screen.queryAllByText(/branch$/)).toHaveLength(1);
  });

  it('follows the store: update demand first, then signed-in state', async () => {
    const { store } = await renderWithProviders(<RootGate />, { host: stub.host });
    await screen.findByText('Auth branch');
    act(() => {
      store.dispatch({ type: USER_ACTION.SET_IS_LOGIN, payload: true });
    });
    await screen.findByText('App branch');
    act(() => {
      store.dispatch({
        type: USER_ACTION.SET_VERSION_APP,
        payload: { updateApp: true, urlApp: 'u' },
      });
    });
    await screen.findByText('UpdateApp branch');
    expect(screen.queryByText('App branch')).toBeNull();
  });

  it('reports activity on each change away from the foreground while signed in', async () => {
    const { store } = await renderWithProviders(<RootGate />, {
      host: stub.host,
      actions: [
        { type: USER_ACTION.SET_IS_LOGIN, payload: true },
        { type: USER_ACTION.SET_TOKEN, payload: 'tok' },
      ],
    });
    await screen.findByText('App branch');
    act(() => {
      emitAppState('inactive');
      emitAppState('background');
      emitAppState('active');
    });
    await waitForRequests(2);
    expect(activityRequests()).toHaveLength(2);
    expect(activityRequests()[0].headers.authorization).toBe('tok');

    act(() => {
      store.dispatch({ type: USER_ACTION.LOGOUT });
    });
    act(() => emitAppState('background'));
    await waitForRequests(3);
    expect(activityRequests()).toHaveLength(2);
  });

  it("waits before its loading overlay only on the app's start, not after a later sign-in", async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const { store } = await renderWithProviders(<RootGate />, { host: stub.host });
    await screen.findByText('Auth branch');
    act(() => jest.advanceTimersByTime(START_LOADING_DELAY_MS));
    act(() => {
      store.dispatch({ type: USER_ACTION.SET_IS_LOGIN, payload: true });
    });
    // Drawn while the client is still on its way.
    expect(screen.getByTestId('loading_overlay')).toBeTruthy();
    expect(await screen.findByText('App branch')).toBeTruthy();
  });

  it('hides the splash screen 1000 ms after the root screen is first shown', async () => {
    // An earlier test that ran past a real second has hidden it already.
    jest.mocked(splashScreen.hide).mockClear();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    // An earlier test of the file may have lasted past its own splash delay.
    jest.mocked(splashScreen.hide).mockClear();
    await renderWithProviders(<RootGate />, { host: stub.host });
    act(() => jest.advanceTimersByTime(999));
    expect(splashScreen.hide).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(splashScreen.hide).toHaveBeenCalledTimes(1);
  });
});
