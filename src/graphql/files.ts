/** A file on the device to upload, as the screens give it. */
export type LocalFile = { uri: string; name: string; type: string };

export function isLocalFile(value: unknown): value is LocalFile {
  if (typeof value !== 'object' || value === null) return false;
  const file = value as Record<string, unknown>;
  return (
    typeof file.uri === 'string' && typeof file.name === 'string' && typeof file.type === 'string'
  );
}

export function isUploadable(value: unknown): value is LocalFile | Blob {
  return isLocalFile(value) || (typeof Blob !== 'undefined' && value instanceof Blob);
}

/** Copies `value` with every local file in it replaced by what `convert` makes of it. */
export async function mapLocalFiles(
  value: unknown,
  convert: (file: LocalFile) => Promise<LocalFile | Blob>,
): Promise<unknown> {
  if (isLocalFile(value)) return convert(value);
  if (Array.isArray(value)) return Promise.all(value.map((item) => mapLocalFiles(item, convert)));
  if (typeof value === 'object' && value !== null && !(value instanceof Blob)) {
    const entries = await Promise.all(
      Object.entries(value).map(async ([key, item]) => [key, await mapLocalFiles(item, convert)]),
    );
    return Object.fromEntries(entries);
  }
  return value;
}

export function hasLocalFile(value: unknown): boolean {
  if (isLocalFile(value)) return true;
  if (Array.isArray(value)) return value.some(hasLocalFile);
  if (typeof value === 'object' && value !== null) return Object.values(value).some(hasLocalFile);
  return false;
}
