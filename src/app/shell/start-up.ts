import { EnvironmentInjector, EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';

import { Constants } from '../config/constants';
import { SplashScreenDevice } from '../device/splash-screen';
import { setDefaultStatusBarStyle } from '../device/status-bar';
import { whenIdle } from '../idle';
import { Language } from '../language/language';
import { CodeLoader, LOAD_TIME_LIMIT_MS, theModule, timeLimit } from '../navigation/code-loader';
import { Navigation } from '../navigation/navigation';
import { Theme } from '../theme/theme';
import { LocalStore } from './storage';

export const SPLASH_HIDE_DELAY_MS = 3000;
/** The longest the first screen waits for the stored language's catalogue before it is built in English. */
export const FIRST_LABELS_WAIT_MS = 1000;

/**
 * The app's ready steps, run before its root and first screen are built: the status bar's default style, the splash
 * screen shown, the stored language (and its direction) and then the stored theme applied, the splash screen hidden
 * 3000 ms later. Android's back key (in a browser, the browser's back) is taken once the first screen is up
 * (takeBackAfterFirstScreen). The device calls wait for no platform event: Capacitor's plugins answer from the first
 * script on (the framework's Platform service, which would only say the page is ready, stays out of the start-up
 * code).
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

/**
 * Android's back key and the browser's back, taken once the first screen is up and the app is idle: their code
 * (back-handling.ts) comes after the first screen instead of with it. Nothing is lost meanwhile: on the phone the
 * launch screen covers the app for its first 3000 ms, and the browser's back keeps to the entries of the app, which
 * holds none before a tap (BrowserBack counts a tap made before it came). A file that cannot be had is asked for again
 * at the next idle moment after the next screen change.
 */
export function takeBackAfterFirstScreen(injector: EnvironmentInjector): void {
  whenIdle(() => {
    const limit = timeLimit(LOAD_TIME_LIMIT_MS);
    injector
      .get(CodeLoader)
      .load(() => import('./back-handling'), { signal: limit.signal, pick: theModule })
      .then(
        ({ takeBack }) => takeBack(injector),
        () => {
          const stop = injector.get(Navigation).watch(() => {
            stop();
            takeBackAfterFirstScreen(injector);
          });
        },
      )
      .finally(() => limit.done());
  });
}
