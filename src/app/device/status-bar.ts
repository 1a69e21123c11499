import { StatusBar, Style } from '@capacitor/status-bar';

import { runsOnDevice } from './device';

/** Sets the status bar's default look: dark text for light backgrounds. Off the device there is no status bar. */
export async function setDefaultStatusBarStyle(): Promise<void> {
  if (runsOnDevice()) {
    // Style.Light means dark text; Style.Default would follow the system theme instead.
    await StatusBar.setStyle({ style: Style.Light }).catch(() => undefined);
  }
}
