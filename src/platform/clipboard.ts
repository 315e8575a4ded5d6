import * as Clipboard from 'expo-clipboard';

/** Writes plain text to the system clipboard; false when the system refused. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(text);
  } catch {
    return false;
  }
}
