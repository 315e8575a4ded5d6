import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { CapturedPhoto, DeviceCameraHandle, DeviceCameraProps } from '@/platform/camera';

/**
 * A stand-in for the camera adapter: `takePhoto` is the given mock; the side shows in the
 * view's accessibility label.
 */
export function fakeCameraModule(
  takePhoto: () => Promise<CapturedPhoto>,
  access: () => boolean | null,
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
