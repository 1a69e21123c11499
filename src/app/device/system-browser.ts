/**
 * Opens a web address in the system browser, outside the app (a new browser tab in a preview). Only http and https
 * addresses are opened: an address that arrives from the network must not run script or reach into the device.
 */
export async function openInSystemBrowser(url: unknown): Promise<boolean> {
  if (!isWebAddress(url)) {
    return false;
  }
  const { Browser } = await import('@capacitor/browser');
  await Browser.open({ url }).catch(() => undefined);
  return true;
}

export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') {
    return false;
  }
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
