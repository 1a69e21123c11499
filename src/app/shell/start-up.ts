import { DestroyRef, EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';

import { Constants } from '../config/constants';
import { SplashScreenDevice } from '../device/splash-screen';
import { setDefaultStatusBarStyle } from '../device/status-bar';
import { Language } from '../language/language';
import { Theme } from '../theme/theme';
import { BackKey } from './back-key';
import { BrowserBack } from './browser-back';
import { LocalStore } from './storage';

export const SPLASH_HIDE_DELAY_MS = 3000;
/** The longest the first screen waits for the stored language's catalogue before it is built in English. */
export const FIRST_LABELS_WAIT_MS = 1000;

/**
 * The app's ready steps, run before its root and first screen are built: the status bar's default style, the splash
 * screen shown, the stored language (and its direction) and then the stored theme applied, the splash screen hidden
 * 3000 ms later; and Android's back key (in a browser, the browser's back) taken from then on. The device calls
 * wait for no platform event: Capacitor's plugins answer from the first script on (the framework's Platform service,
 * which would only say the page is ready, stays out of the start-up code).
 *
 * The root is built once the stored language's catalogue is read, so with a language other than English the first
 * screen is drawn once, in that language, rather than in English and again a moment later. A slow catalogue file
 * holds it back for at most FIRST_LABELS_WAIT_MS; a failed one not at all.
 */
export function provideStartUp(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const language = inject(Language);
    // The two device calls are issued in order; neither waits for the other to finish.
    void setDefaultStatusBarStyle();
    void SplashScreenDevice.show();
    language.globalize(LocalStore.get(Constants.KEY_DEFAULT_LANGUAGE));
    inject(Theme).darkModeSetting();
    setTimeout(() => void SplashScreenDevice.hide(), SPLASH_HIDE_DELAY_MS);
    inject(DestroyRef).onDestroy(inject(BackKey).listen());
    inject(DestroyRef).onDestroy(inject(BrowserBack).follow());
    return atMost(language.applied(), FIRST_LABELS_WAIT_MS);
  });
}

/** Settles when `done` does, or after `ms`, whichever comes first. */
function atMost(done: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([done, new Promise<void>((settle) => (timer = setTimeout(settle, ms)))]).finally(() =>
    clearTimeout(timer),
  );
}
