import { useCallback, useEffect, useState } from 'react';

import {
  type CameraAccess,
  type CameraStatus,
  troubleOf,
  useCameraReports,
} from './cameraAccessParts';

type Check = { status: CameraStatus; message: string | null };

async function permissionState(): Promise<PermissionState | null> {
  try {
    // 'camera' is not in every browser's list of permission names (Firefox throws).
    return (await navigator.permissions.query({ name: 'camera' as PermissionName })).state;
  } catch {
    return null;
  }
}

/**
 * Whether this browser has a camera and lets the site use it. Devices are listed first, so a
 * computer without a camera is told so without a permission question.
 */
async function checkCamera(): Promise<Check> {
  const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  // No media devices at all: an old browser, or a page not served over https.
  if (!devices?.getUserMedia) return { status: 'none', message: null };
  if (devices.enumerateDevices) {
    const listed = await devices.enumerateDevices().catch(() => null);
    if (listed && !listed.some((device) => device.kind === 'videoinput')) {
      return { status: 'none', message: null };
    }
  }
  const state = await permissionState();
  if (state === 'granted') return { status: 'ready', message: null };
  if (state === 'denied') return { status: 'refused', message: null };
  try {
    const stream = await devices.getUserMedia({ video: true, audio: false });
    stream.getTracks().forEach((track) => track.stop());
    return { status: 'ready', message: null };
  } catch (failure) {
    return troubleOf(failure);
  }
}

/** The browser's camera: checked on mount and on every `askAgain` (which the browser may ask). */
export function useCameraAccess(): CameraAccess {
  const reports = useCameraReports();
  const [round, setRound] = useState(0);
  const [check, setCheck] = useState<Check & { round: number }>({
    status: 'pending',
    message: null,
    round: -1,
  });

  useEffect(() => {
    let current = true;
    void checkCamera().then((answer) => {
      if (current) setCheck({ ...answer, round });
    });
    return () => {
      current = false;
    };
  }, [round]);

  const { clear } = reports;
  const askAgain = useCallback(() => {
    clear();
    setRound((value) => value + 1);
  }, [clear]);

  // A check of an earlier round is stale: the new one is still pending.
  const checked = check.round === round ? check : { status: 'pending' as const, message: null };
  const status = checked.status === 'ready' ? (reports.trouble?.status ?? 'ready') : checked.status;
  return {
    status,
    live: status === 'ready' && reports.live,
    canAskAgain: true,
    message: reports.trouble?.message ?? checked.message,
    askAgain,
    onLive: reports.onLive,
    onUnavailable: reports.onUnavailable,
  };
}
