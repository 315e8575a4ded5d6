import { AlertHost } from '@/components';

/**
 * On phones a dialog is a window of its own over the app's notices, so a dialog that gives
 * notices draws them itself.
 */
export function DialogNotices() {
  return <AlertHost />;
}
