import { App } from '@capacitor/app';

import { runsOnDevice } from './device';

/** Leaves the app, as Android's back key does on a root screen. A browser preview has nothing to leave. */
export async function exitApp(): Promise<void> {
  if (runsOnDevice()) {
    await App.exitApp().catch(() => undefined);
  }
}
