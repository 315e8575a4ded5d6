import { useEffect, useState } from 'react';
import { BackHandler } from 'react-native';

import { getDeviceId } from '@/platform/deviceId';
import { configureGoogleSignIn } from '@/platform/googleSignIn';
import type { AppState } from '@/store/slices/app';

/**
 * The device id the sign-in requests carry, and hardware back closing the open panel.
 * Re-installed whenever the panel moves or the configuration changes, so the handler always
 * sees the current panel state; the device id and Google set-up are refreshed at the same time.
 */
export function useAuthDevice(panelOpen: boolean, closePanel: () => void, app: AppState): string {
  const [deviceId, setDeviceId] = useState('');
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!panelOpen) return false;
      closePanel();
      return true;
    });
    let live = true;
    getDeviceId()
      .then((id) => live && setDeviceId(id))
      .catch(() => undefined);
    configureGoogleSignIn({
      webClientId: app.googleSigninConfig?.webClientId ?? '',
      iosClientId: app.googleSigninConfig?.iosClientId ?? '',
    });
    return () => {
      live = false;
      subscription.remove();
    };
  }, [panelOpen, app, closePanel]);
  return deviceId;
}
