import { useEffect, useRef, useState } from 'react';

import { promptSwitchOn, readPosition, requestLocationPermission } from '@/platform/location';
import { USER_ACTION } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';

const POSITION_OPTIONS = { timeoutMs: 5000, maximumAgeMs: 10000 };

/**
 * Reads the device's position into the store at start, when the permission changes and when
 * asked again (the returned retry, which asks for the permission first).
 */
export function usePositionReading(permissionGranted: boolean): () => Promise<void> {
  const dispatch = useAppDispatch();
  const [retryToken, setRetryToken] = useState(() => Math.random());
  const askingPermission = useRef(false);
  // A later run makes an earlier one stale, so an old reading never overwrites a newer outcome.
  useEffect(() => {
    let current = true;
    const read = async () => {
      const reading = await readPosition(POSITION_OPTIONS);
      if (!current) return;
      if (reading.ok) {
        dispatch({ type: USER_ACTION.SET_POSITION, payload: reading.coords });
      } else if (reading.code === 1) {
        dispatch({ type: USER_ACTION.PERMISSION_GRANTED, payload: false });
      } else if (reading.code === 2) {
        const accepted = await promptSwitchOn();
        if (!current || accepted === null) return;
        dispatch({ type: USER_ACTION.ACTIVATE_LOCATION, payload: accepted });
        // Switched on: one more reading, so the list does not stay at the old place.
        if (!accepted) return;
        const again = await readPosition(POSITION_OPTIONS);
        if (current && again.ok) {
          dispatch({ type: USER_ACTION.SET_POSITION, payload: again.coords });
        }
      }
    };
    void read();
    return () => {
      current = false;
    };
  }, [dispatch, permissionGranted, retryToken]);

  // Asks for the permission again as well: a position alone never brings the search back.
  const retryLocation = async () => {
    if (askingPermission.current) return;
    askingPermission.current = true;
    try {
      if (await requestLocationPermission()) {
        dispatch({ type: USER_ACTION.PERMISSION_GRANTED, payload: true });
      }
    } finally {
      askingPermission.current = false;
      setRetryToken(Math.random());
    }
  };

  return retryLocation;
}
