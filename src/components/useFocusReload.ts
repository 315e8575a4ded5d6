import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Calls `reload` each time the screen gains focus, the first time included. Browsers cannot pull
 * to refresh, so lists refreshed by pulling reload on focus as well. Needs a navigation context.
 */
export function useFocusReload(reload: () => void): void {
  // The latest `reload` is called without making a new one count as a new focus.
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useFocusEffect(
    useCallback(() => {
      latest.current();
    }, []),
  );
}
