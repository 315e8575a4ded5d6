import { CameraView, useCameraPermissions } from 'expo-camera';
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { explainCameraUse } from './cameraRationale';

export type CameraSide = 'front' | 'back';
export type CapturedPhoto = { uri: string; width: number; height: number };
export type DeviceCameraHandle = { takePhoto: () => Promise<CapturedPhoto> };
export type DeviceCameraProps = {
  side: CameraSide;
  autofocus?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The live picture of one of the device's cameras (the browser's camera on the web), photos
 * only: no sound is ever recorded. `takePhoto` captures at quality 0.5 without inline data.
 */
export const DeviceCamera = forwardRef<DeviceCameraHandle, DeviceCameraProps>(function DeviceCamera(
  { side, autofocus = false, style, testID },
  ref,
) {
  const view = useRef<CameraView>(null);
  useImperativeHandle(
    ref,
    () => ({
      async takePhoto() {
        if (!view.current) throw new Error('The camera is not ready yet');
        const picture = await view.current.takePictureAsync({
          quality: 0.5,
          base64: false,
          exif: false,
          skipProcessing: true,
          shutterSound: false,
        });
        if (!picture?.uri) throw new Error('The camera gave no picture');
        return { uri: picture.uri, width: picture.width, height: picture.height };
      },
    }),
    [],
  );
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
    />
  );
});

/**
 * Whether the camera may be used: null while the answer is unknown. Asks once, after the
 * platform's explanation, when the permission has not been decided yet.
 */
export function useCameraAccess(): boolean | null {
  const [permission, request] = useCameraPermissions();
  const asked = useRef(false);
  useEffect(() => {
    if (!permission || permission.granted || !permission.canAskAgain || asked.current) return;
    asked.current = true;
    void (async () => {
      if (await explainCameraUse()) await request();
    })();
  }, [permission, request]);
  if (!permission || permission.granted) return permission?.granted ?? null;
  // Not granted yet but it may still be: the answer is pending.
  return permission.canAskAgain ? null : false;
}
