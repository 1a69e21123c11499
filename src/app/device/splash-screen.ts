import { SplashScreen } from '@capacitor/splash-screen';

import { runsOnDevice } from './device';

/** The launch splash screen; a browser preview has none, so nothing is called there. */
export const SplashScreenDevice = {
  async show(): Promise<void> {
    if (runsOnDevice()) {
      await SplashScreen.show().catch(() => undefined);
    }
  },
  async hide(): Promise<void> {
    if (runsOnDevice()) {
      await SplashScreen.hide().catch(() => undefined);
    }
  },
};
