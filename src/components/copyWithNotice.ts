import { t } from '@lingui/core/macro';

import { copyText } from '@/platform/clipboard';

import { Alert } from './Alert';

/**
 * Copies `value` and confirms with a notice (by default "Copied to clipboard", in the language
 * of the moment; a given `notice` is shown as it is) only when the clipboard took it. An empty or
 * absent value copies nothing. Resolves whether it was copied.
 */
export async function copyWithNotice(
  value: string | null | undefined,
  notice?: string,
): Promise<boolean> {
  if (value === null || value === undefined || value === '') return false;
  const copied = await copyText(value);
  if (copied) Alert(notice ?? t`Copied to clipboard`, true);
  return copied;
}
