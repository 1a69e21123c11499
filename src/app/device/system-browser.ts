import { runsOnDevice } from './device';

/** The longest address handed over; chat and store links are far shorter, a longer one is not a real link. */
export const MAX_ADDRESS_LENGTH = 2000;

/**
 * Opens a web address in the system browser, outside the app (a new browser tab in a preview). Only a plain http or
 * https address is opened, and it is handed over in the form it was checked in (see `webAddress`). Tells whether
 * anything was opened.
 */
export async function openInSystemBrowser(url: unknown): Promise<boolean> {
  const address = webAddress(url);
  if (address === null) {
    return false;
  }
  if (!runsOnDevice()) {
    // The browser plugin's web code opens the tab without `noopener`, so the opened page could reach back here.
    window.open(address, '_blank', 'noopener,noreferrer');
    return true;
  }
  const { Browser } = await import('@capacitor/browser');
  await Browser.open({ url: address }).catch(() => undefined);
  return true;
}

/**
 * The address in its parsed form (`new URL(url).href`) when it is an http or https address with no user name or
 * password and of a sane length; otherwise null. The parsed form is what is handed on, so the phone's browser never
 * parses the raw text in its own way (" https://…", "https:\\host", "https://wa.me@evil.example/").
 */
export function webAddress(url: unknown): string | null {
  if (typeof url !== 'string' || url.length > MAX_ADDRESS_LENGTH) {
    return null;
  }
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    return null;
  }
  if (parsed.username !== '' || parsed.password !== '' || parsed.hostname === '') {
    return null;
  }
  return parsed.href.length > MAX_ADDRESS_LENGTH ? null : parsed.href;
}
