import { Capacitor } from '@capacitor/core';

/** True inside the phone's web view with the native bridge; false in a browser preview. */
export function runsOnDevice(): boolean {
  return Capacitor.isNativePlatform();
}
