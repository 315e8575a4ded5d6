/** Writes plain text to the system clipboard; false when the system refused. */
export async function copyText(text: string): Promise<boolean> {
  try {
    // Loaded on first use: the sign-in screen can copy, but need not carry the module to be drawn.
    const Clipboard = await import('expo-clipboard');
    return await Clipboard.setStringAsync(text);
  } catch {
    return false;
  }
}
