/** The phones' camera modules read codes on the device: nothing to set up. */
export async function prepareBarcodeReader(): Promise<void> {}
