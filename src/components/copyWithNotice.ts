import { copyText } from '@/platform/clipboard';

import { Alert } from './Alert';

export async function copyWithNotice(value: string | null | undefined): Promise<boolean> {
  if (value === null || value === undefined || value === '') return false;
  const done = await copyText(value);
  if (done) Alert('Copied to clipboard', true);
  return done;
}
