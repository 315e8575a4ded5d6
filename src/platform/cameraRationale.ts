/** iOS shows the app's usage text itself and the browser asks on its own: nothing to explain. */
export async function explainCameraUse(): Promise<boolean> {
  return true;
}
