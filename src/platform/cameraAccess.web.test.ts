import { act, renderHook, waitFor } from '@testing-library/react-native';

import { troubleOf } from './cameraAccessParts';
import { useCameraAccess } from './cameraAccess.web';

type Browser = {
  devices?: { kind: string }[] | null;
  permission?: PermissionState | 'unsupported';
  stream?: () => Promise<unknown>;
};

const domError = (name: string, message = '') => Object.assign(new Error(message), { name });
const track = { stop: jest.fn() };
const getUserMedia = jest.fn();
const realNavigator = globalThis.navigator;

/** A browser with these devices, this permission state and this getUserMedia answer. */
function browser({ devices = [{ kind: 'videoinput' }], permission = 'prompt', stream }: Browser) {
  getUserMedia.mockImplementation(stream ?? (async () => ({ getTracks: () => [track] })));
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      mediaDevices:
        devices === null ? undefined : { enumerateDevices: async () => devices, getUserMedia },
      permissions: {
        query: async () => {
          if (permission === 'unsupported') throw new TypeError('camera is not a permission');
          return { state: permission };
        },
      },
    },
  });
}

afterEach(() => {
  jest.clearAllMocks();
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: realNavigator });
});

describe('the browser camera', () => {
  it.each([
    ['no media devices (a page not on https)', { devices: null }, 'none', false],
    ['no video device', { devices: [{ kind: 'audioinput' }] }, 'none', false],
    ['the permission granted', { permission: 'granted' }, 'ready', false],
    ['the permission blocked', { permission: 'denied' }, 'refused', false],
    ['a prompt the person allows', {}, 'ready', true],
    [
      'a prompt the person blocks',
      { stream: async () => Promise.reject(domError('NotAllowedError', 'Permission denied')) },
      'refused',
      true,
    ],
    [
      'no permission query and a camera gone',
      {
        permission: 'unsupported',
        stream: async () => Promise.reject(domError('NotFoundError', 'Requested device not found')),
      },
      'none',
      true,
    ],
    [
      'a camera in use',
      { stream: async () => Promise.reject(domError('NotReadableError', 'Could not start')) },
      'failed',
      true,
    ],
  ] as [string, Browser, string, boolean][])(
    'with %s is %s (asks the browser: %s)',
    async (_case, setup, status, asks) => {
      browser(setup);
      const { result } = renderHook(() => useCameraAccess());
      expect(result.current.status).toBe('pending');
      await waitFor(() => expect(result.current.status).toBe(status));
      expect(result.current.canAskAgain).toBe(true);
      expect(getUserMedia).toHaveBeenCalledTimes(asks ? 1 : 0);
      // The camera opened only to ask is closed again.
      expect(track.stop).toHaveBeenCalledTimes(status === 'ready' && asks ? 1 : 0);
    },
  );

  it('asks again on "Try again" and follows a permission allowed meanwhile', async () => {
    browser({ permission: 'denied' });
    const { result } = renderHook(() => useCameraAccess());
    await waitFor(() => expect(result.current.status).toBe('refused'));
    browser({ permission: 'granted' });
    act(() => result.current.askAgain());
    expect(result.current.status).toBe('pending');
    await waitFor(() => expect(result.current.status).toBe('ready'));
    expect(result.current.live).toBe(false);
    act(() => result.current.onLive(true));
    expect(result.current.live).toBe(true);
  });

  it.each([
    ['NotFoundError', 'none'],
    ['OverconstrainedError', 'none'],
    ['NotAllowedError', 'refused'],
    ['NotReadableError', 'failed'],
  ])('a camera that reports %s on starting is %s', async (name, status) => {
    browser({ permission: 'granted' });
    const { result } = renderHook(() => useCameraAccess());
    await waitFor(() => expect(result.current.status).toBe('ready'));
    act(() => result.current.onUnavailable(troubleOf(domError(name, 'It said no'))));
    expect(result.current).toMatchObject({ status, live: false, message: 'It said no' });
  });
});
