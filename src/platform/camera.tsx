import { t } from '@lingui/core/macro';
import { CameraView } from 'expo-camera';
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { troubleOf, type CameraTrouble } from './cameraAccessParts';

export { useCameraAccess } from './cameraAccess';
export type { CameraAccess, CameraStatus, CameraTrouble } from './cameraAccessParts';

export type CameraSide = 'front' | 'back';
export type CapturedPhoto = { uri: string; width: number; height: number };
export type DeviceCameraHandle = { takePhoto: () => Promise<CapturedPhoto> };
export type DeviceCameraProps = {
  side: CameraSide;
  autofocus?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Whether the picture is showing: true once it starts, false when the camera is removed. */
  onLive?: (live: boolean) => void;
  /** The camera could not start: no device, no permission, or another failure. */
  onUnavailable?: (trouble: CameraTrouble) => void;
};

/**
 * The live picture of one of the device's cameras (the browser's camera on the web), photos
 * only: no sound is ever recorded. `takePhoto` captures at quality 0.5 without inline data.
 */
export const DeviceCamera = forwardRef<DeviceCameraHandle, DeviceCameraProps>(function DeviceCamera(
  { side, autofocus = false, style, testID, onLive, onUnavailable },
  ref,
) {
  const view = useRef<CameraView>(null);
  useImperativeHandle(
    ref,
    () => ({
      async takePhoto() {
        if (!view.current) throw new Error(t`The camera is not ready yet`);
        const picture = await view.current.takePictureAsync({
          quality: 0.5,
          base64: false,
          exif: false,
          skipProcessing: true,
          shutterSound: false,
        });
        if (!picture?.uri) throw new Error(t`The camera gave no picture`);
        return { uri: picture.uri, width: picture.width, height: picture.height };
      },
    }),
    [],
  );
  useEffect(() => () => onLive?.(false), [onLive]);
  return (
    <CameraView
      ref={view}
      style={style}
      testID={testID}
      facing={side}
      mode="picture"
      flash="off"
      mute
      animateShutter={false}
      autofocus={autofocus ? 'on' : 'off'}
      onCameraReady={() => onLive?.(true)}
      // The browsers' camera hands over the getUserMedia error itself, the phones a message.
      onMountError={(error) => onUnavailable?.(troubleOf(error))}
    />
  );
});
