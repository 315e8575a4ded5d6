import type { LocalFile } from '@/graphql/files';

/** React Native's FormData sends a `{ uri, name, type }` record as a file part itself. */
export async function prepareUploadFile(file: LocalFile): Promise<LocalFile | Blob> {
  return file;
}

export function appendFile(form: FormData, field: string, file: LocalFile | Blob): void {
  // React Native's FormData types do not know the record form it accepts.
  form.append(field, file as unknown as Blob);
}
