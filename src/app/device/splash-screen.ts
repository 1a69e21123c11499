import { SplashScreen } from '@capacitor/splash-screen';

import { runsOnDevice } from './device';
import { statusBar } from './status-bar';

/**
 * The launch splash screen, shown from the launch (capacitor.config.ts); a browser preview has none, so nothing is
 * called there. The status bar keeps dark icons while it covers the page, as it is light in both themes.
 */
export const SplashScreenDevice = {
  async show(): Promise<void> {
    if (runsOnDevice()) {
      void statusBar.followSplash(true);
      await SplashScreen.show().catch(() => undefined);
    }
  },
  async hide(): Promise<void> {
    if (runsOnDevice()) {
      await SplashScreen.hide().catch(() => undefined);
      await statusBar.followSplash(false);
    }
  },
};
