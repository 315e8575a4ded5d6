import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { RootGate } from '@/startup/RootGate';
import { USER_ACTION } from '@/store';
import { startHttpStub } from '@/test/httpStub';
import { renderWithProviders } from '@/test/renderWithProviders';

import { PRELOAD_DELAY_MS } from './preloadNext';

jest.mock('@/platform/splashScreen', () => ({
  splashScreen: { keepVisible: jest.fn(), hide: jest.fn() },
}));
jest.mock('@/platform/googleSignIn', () => ({
  configureGoogleSignIn: jest.fn(),
  signInWithGoogle: jest.fn(async () => null),
  signOutOfGoogle: jest.fn(async () => undefined),
}));
jest.mock('@/platform/location', () => ({
  requestLocationPermission: jest.fn(async () => false),
  readPosition: jest.fn(async () => ({ ok: false, code: 1 })),
  promptSwitchOn: jest.fn(async () => null),
}));

let stub: Awaited<ReturnType<typeof startHttpStub>>;
beforeEach(async () => {
  stub = await startHttpStub(() => ({ status: 500, body: { errors: [{ message: 'unused' }] } }));
});
afterEach(async () => {
  await stub.close();
});

// Alone in its file: the module registry, and so what has been loaded, is the file's own.
it('fetches the other tabs once the Booking tab has been in view, so a tap draws one at once', async () => {
  await renderWithProviders(<RootGate />, {
    host: stub.host,
    actions: [{ type: USER_ACTION.SET_IS_LOGIN, payload: true }],
  });
  expect(await screen.findByTestId('tab_booking')).toBeSelected();
  await act(() => new Promise((resolve) => setTimeout(resolve, PRELOAD_DELAY_MS + 200)));

  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fireEvent.press(screen.getByTestId('tab_status'));
  expect(screen.getByText('History')).toBeTruthy();
  expect(screen.queryByTestId('loading_overlay')).toBeNull();
  // What the tab then asks for fails on this server; the payment methods only go to the log.
  await waitFor(() =>
    expect(log).toHaveBeenCalledWith('Payment methods not loaded', expect.anything()),
  );
  log.mockRestore();
});
