import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import { useCameraPermissions } from 'expo-camera';
import { Alert, AppState, type AppStateStatus } from 'react-native';

import { DeviceCamera, useCameraAccess } from './camera';
import { explainCameraUse as explainOnAndroid } from './cameraRationale.android';

type Permission = { granted: boolean; canAskAgain: boolean };
const mockRequest = jest.fn(async () => undefined);
const mockReadAgain = jest.fn(async () => undefined);
let mockPermission: Permission | null = null;
let mockViewProps: Record<string, (event?: unknown) => void> = {};
jest.mock('expo-camera', () => ({
  CameraView: (props: Record<string, (event?: unknown) => void>) => {
    mockViewProps = props;
    return null;
  },
  useCameraPermissions: jest.fn(() => [mockPermission, mockRequest, mockReadAgain]),
}));
const mockExplain = jest.fn(async () => true);
jest.mock('./cameraRationale', () => ({ explainCameraUse: () => mockExplain() }));

afterEach(() => {
  jest.clearAllMocks();
  mockRequest.mockImplementation(async () => undefined);
  mockPermission = null;
});

const GRANTED = { granted: true, canAskAgain: true };
const UNDECIDED = { granted: false, canAskAgain: true };
const REFUSED_FOR_GOOD = { granted: false, canAskAgain: false };

describe('useCameraAccess', () => {
  it.each([
    ['unknown', 'pending', 0, null],
    ['granted', 'ready', 0, GRANTED],
    ['refused for good', 'refused', 0, REFUSED_FOR_GOOD],
    ['undecided', 'pending', 1, UNDECIDED],
  ] as const)(
    'a permission %s is %s and asks %i time(s)',
    async (_case, status, asks, permission) => {
      mockPermission = permission;
      // The question is still open.
      mockRequest.mockImplementation(() => new Promise(() => undefined));
      const { result } = renderHook(() => useCameraAccess());
      await act(async () => undefined);
      expect(result.current.status).toBe(status);
      expect(result.current.live).toBe(false);
      expect(mockRequest).toHaveBeenCalledTimes(asks);
      expect(useCameraPermissions).toHaveBeenCalled();
      mockRequest.mockImplementation(async () => undefined);
    },
  );

  it.each([
    ['refuses', true, 1],
    ['declines the explanation', false, 0],
  ])(
    'is refused but can ask again when the person %s, and asks without the explanation',
    async (_case, agreed, requests) => {
      mockPermission = UNDECIDED;
      mockExplain.mockResolvedValueOnce(agreed);
      const { result } = renderHook(() => useCameraAccess());
      await waitFor(() => expect(result.current.status).toBe('refused'));
      expect(result.current.canAskAgain).toBe(true);
      expect(mockRequest).toHaveBeenCalledTimes(requests);
      act(() => result.current.askAgain());
      expect(mockRequest).toHaveBeenCalledTimes(requests + 1);
      expect(mockExplain).toHaveBeenCalledTimes(1);
    },
  );

  it('is live once the camera shows its picture, and tells why it could not start', async () => {
    mockPermission = GRANTED;
    const { result } = renderHook(() => useCameraAccess());
    act(() => result.current.onLive(true));
    expect(result.current).toMatchObject({ status: 'ready', live: true });
    act(() => result.current.onUnavailable({ status: 'failed', message: 'Camera in use' }));
    expect(result.current).toMatchObject({
      status: 'failed',
      live: false,
      message: 'Camera in use',
    });
    act(() => result.current.askAgain());
    expect(result.current).toMatchObject({ status: 'ready', live: false, message: null });
  });

  it('reads the permission again when the app comes back from the settings', () => {
    let listener: (state: AppStateStatus) => void = () => undefined;
    const remove = jest.fn();
    const subscribe = jest.spyOn(AppState, 'addEventListener').mockImplementation((_e, handler) => {
      listener = handler;
      return { remove };
    });
    mockPermission = REFUSED_FOR_GOOD;
    const { unmount } = renderHook(() => useCameraAccess());
    act(() => listener('background'));
    expect(mockReadAgain).not.toHaveBeenCalled();
    act(() => listener('active'));
    expect(mockReadAgain).toHaveBeenCalledTimes(1);
    unmount();
    expect(remove).toHaveBeenCalled();
    subscribe.mockRestore();
  });
});

describe('DeviceCamera', () => {
  it('reports when its picture shows, why it could not start, and that it is gone', () => {
    const onLive = jest.fn();
    const onUnavailable = jest.fn();
    const { unmount } = render(
      <DeviceCamera side="back" onLive={onLive} onUnavailable={onUnavailable} />,
    );
    act(() => mockViewProps.onCameraReady());
    expect(onLive).toHaveBeenLastCalledWith(true);
    act(() => mockViewProps.onMountError({ message: 'Camera is in use by another app' }));
    expect(onUnavailable).toHaveBeenLastCalledWith({
      status: 'failed',
      message: 'Camera is in use by another app',
    });
    act(() =>
      mockViewProps.onMountError(
        Object.assign(new Error('Requested device not found'), { name: 'NotFoundError' }),
      ),
    );
    expect(onUnavailable).toHaveBeenLastCalledWith({
      status: 'none',
      message: 'Requested device not found',
    });
    unmount();
    expect(onLive).toHaveBeenLastCalledWith(false);
  });
});

describe('the Android explanation', () => {
  it.each([
    ['Ok', true],
    ['Cancel', false],
  ])('"%s" answers %s', async (button, agreed) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => {
      buttons?.find((b) => b.text === button)?.onPress?.();
    });
    await expect(explainOnAndroid()).resolves.toBe(agreed);
    expect(alert).toHaveBeenCalledWith(
      'Permission to use camera',
      'We need your permission to use your camera',
      expect.any(Array),
      expect.any(Object),
    );
  });
});
