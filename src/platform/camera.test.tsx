import { renderHook, waitFor } from '@testing-library/react-native';
import { useCameraPermissions } from 'expo-camera';
import { Alert } from 'react-native';

import { explainCameraUse as explainOnAndroid } from './cameraRationale.android';
import { useCameraAccess } from './camera';

const mockRequest = jest.fn();
let mockPermission: { granted: boolean; canAskAgain: boolean } | null = null;
jest.mock('expo-camera', () => ({
  CameraView: () => null,
  useCameraPermissions: jest.fn(() => [mockPermission, mockRequest]),
}));

afterEach(() => {
  jest.clearAllMocks();
  mockPermission = null;
});

describe('useCameraAccess', () => {
  it.each([
    [null, null, 0],
    [{ granted: true, canAskAgain: true }, true, 0],
    [{ granted: false, canAskAgain: false }, false, 0],
    [{ granted: false, canAskAgain: true }, null, 1],
  ])('with %j answers %s and asks %i time(s)', async (permission, answer, asks) => {
    mockPermission = permission;
    const { result, rerender } = renderHook(() => useCameraAccess());
    expect(result.current).toBe(answer);
    rerender({});
    await waitFor(() => expect(mockRequest).toHaveBeenCalledTimes(asks));
    expect(useCameraPermissions).toHaveBeenCalled();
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
