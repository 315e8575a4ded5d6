import { useEffect, useState } from 'react';

import { requestPhotoPermission } from '@/platform/mediaPermission';

/**
 * Asks once, when the Status tab is first drawn, for the storage access that saving results
 * needs, and tells whether it was granted. A refusal changes nothing else.
 */
export function useStoragePermission(): boolean {
  const [granted, setGranted] = useState(false);
  useEffect(() => {
    let alive = true;
    requestPhotoPermission('save').then(
      (answer) => alive && setGranted(answer),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);
  return granted;
}
