import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type {
  CameraAccess,
  CapturedPhoto,
  DeviceCameraHandle,
  DeviceCameraProps,
} from '@/platform/camera';

/** The access answer of a camera in `status` (a ready camera is live), with `changes` over it. */
export function cameraAccess(
  status: CameraAccess['status'],
  changes: Partial<CameraAccess> = {},
): CameraAccess {
  return {
    status,
    live: status === 'ready',
    canAskAgain: true,
    message: null,
    askAgain: () => undefined,
    onLive: () => undefined,
    onUnavailable: () => undefined,
    ...changes,
  };
}

/**
 * A stand-in for the camera adapter: `takePhoto` is the given mock, `access` answers
 * useCameraAccess; the side shows in the view's accessibility label.
 */
export function fakeCameraModule(
  takePhoto: () => Promise<CapturedPhoto>,
  access: () => CameraAccess = () => cameraAccess('ready'),
) {
  const DeviceCamera = forwardRef<DeviceCameraHandle, DeviceCameraProps>(function DeviceCamera(
    { side, testID },
    ref,
  ) {
    useImperativeHandle(ref, () => ({ takePhoto }), []);
    return <View testID={testID} accessibilityLabel={`camera ${side}`} />;
  });
  return { DeviceCamera, useCameraAccess: access };
}
