import { useCameraPermissions } from 'expo-camera';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { type CameraAccess, useCameraReports } from './cameraAccessParts';
import { explainCameraUse } from './cameraRationale';

/**
 * The phones' camera permission. Asks once, after the platform's explanation, when it has not
 * been decided; reads it again whenever the app comes back to the front (from the settings).
 */
export function useCameraAccess(): CameraAccess {
  const [permission, request, readAgain] = useCameraPermissions();
  const reports = useCameraReports();
  const asking = useRef(false);
  const [answered, setAnswered] = useState(false);

  useEffect(() => {
    if (!permission || permission.granted || !permission.canAskAgain || asking.current) return;
    asking.current = true;
    void (async () => {
      try {
        if (await explainCameraUse()) await request();
      } finally {
        setAnswered(true);
      }
    })();
  }, [permission, request]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void readAgain();
    });
    return () => subscription.remove();
  }, [readAgain]);

  const { clear } = reports;
  const askAgain = useCallback(() => {
    clear();
    void request();
  }, [clear, request]);

  let status: CameraAccess['status'];
  if (!permission || (!permission.granted && permission.canAskAgain && !answered)) {
    status = 'pending';
  } else if (!permission.granted) {
    status = 'refused';
  } else {
    status = reports.trouble?.status ?? 'ready';
  }
  return {
    status,
    live: status === 'ready' && reports.live,
    canAskAgain: permission?.canAskAgain ?? true,
    message: reports.trouble?.message ?? null,
    askAgain,
    onLive: reports.onLive,
    onUnavailable: reports.onUnavailable,
  };
}
