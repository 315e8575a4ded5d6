import { t } from '@lingui/core/macro';

import type { LocalFile } from '@/graphql/files';

/** Browsers upload Blobs: read the file's `blob:`, `data:` or http address into one first. */
export async function prepareUploadFile(file: LocalFile): Promise<LocalFile | Blob> {
  const response = await fetch(file.uri);
  const { name } = file;
  if (!response.ok) throw new Error(t`Could not read the file ${name}`);
  const blob = await response.blob();
  return new File([blob], file.name, { type: file.type || blob.type });
}

export function appendFile(form: FormData, field: string, file: LocalFile | Blob): void {
  form.append(field, file as Blob, (file as File).name ?? 'upload');
}
