import { useCallback, useState } from 'react';

/**
 * Where the camera stands: `pending` while the permission or the device is being checked,
 * `ready` once it may be used, `none` when there is no camera, `refused` when access is off and
 * `failed` when the camera would not start for another reason.
 */
export type CameraStatus = 'pending' | 'ready' | 'none' | 'refused' | 'failed';

/** Why a camera that was allowed could not start. */
export type CameraTrouble = { status: 'none' | 'refused' | 'failed'; message: string | null };

export type CameraAccess = {
  status: CameraStatus;
  /** Ready, and the camera's picture is showing: only then can a photo be taken. */
  live: boolean;
  /** Refused: whether the system can still ask the person (else only the settings can help). */
  canAskAgain: boolean;
  /** Failed: what the camera said. */
  message: string | null;
  /** Asks for the permission again and restarts the camera. */
  askAgain: () => void;
  /** For DeviceCamera: whether its picture is showing (it stops showing when it is removed). */
  onLive: (live: boolean) => void;
  /** For DeviceCamera: it could not start. */
  onUnavailable: (trouble: CameraTrouble) => void;
};

const NO_DEVICE = ['NotFoundError', 'DevicesNotFoundError', 'OverconstrainedError'];
const NOT_ALLOWED = ['NotAllowedError', 'PermissionDeniedError', 'SecurityError'];

/** What a camera start error means (browsers name theirs, the phones give a message only). */
export function troubleOf(error: unknown): CameraTrouble {
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  const text = typeof message === 'string' && message ? message : null;
  if (typeof name === 'string' && NO_DEVICE.includes(name))
    return { status: 'none', message: text };
  if (typeof name === 'string' && NOT_ALLOWED.includes(name)) {
    return { status: 'refused', message: text };
  }
  return { status: 'failed', message: text };
}

/** The live camera's own reports: whether its picture shows, and why it could not start. */
export function useCameraReports() {
  const [live, setLive] = useState(false);
  const [trouble, setTrouble] = useState<CameraTrouble | null>(null);
  const onLive = useCallback((showing: boolean) => setLive(showing), []);
  const onUnavailable = useCallback((reported: CameraTrouble) => {
    setLive(false);
    setTrouble(reported);
  }, []);
  const clear = useCallback(() => {
    setLive(false);
    setTrouble(null);
  }, []);
  return { live, trouble, onLive, onUnavailable, clear };
}
