import { copyText } from '@/platform/clipboard';

import { Alert } from './Alert';

export const COPIED_NOTICE = 'Copied to clipboard';

/**
 * Copies `value` and confirms with a notice (by default "Copied to clipboard") only when the
 * clipboard took it. An empty or absent value copies nothing. Resolves whether it was copied.
 */
export async function copyWithNotice(
  value: string | null | undefined,
  notice: string = COPIED_NOTICE,
): Promise<boolean> {
  if (value === null || value === undefined || value === '') return false;
  const copied = await copyText(value);
  if (copied) Alert(notice, true);
  return copied;
}
