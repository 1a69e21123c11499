import { App } from '@capacitor/app';

import { runsOnDevice } from './device';

/** Leaves the app, as Android's back key does on a root screen. A browser preview has nothing to leave. */
export async function exitApp(): Promise<void> {
  if (runsOnDevice()) {
    await App.exitApp().catch(() => undefined);
  }
}

/**
 * Lets Android's back key reach the app. The App plugin hands the key to the web view (as the document's
 * "backbutton" event, which the framework turns into its back-button handlers) only while a listener is registered;
 * without one the key does nothing at all. The listener itself has nothing to do.
 */
export function listenToBackKey(): void {
  if (runsOnDevice()) {
    void App.addListener('backButton', () => undefined).catch(() => undefined);
  }
}
