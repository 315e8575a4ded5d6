/** A web page cannot open the browser's settings: the person is told where they are instead. */
export const canOpenAppSettings = false;

export async function openAppSettings(): Promise<void> {}
