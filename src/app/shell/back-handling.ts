import { DestroyRef, EnvironmentInjector } from '@angular/core';

import { BackKey } from './back-key';
import { BrowserBack } from './browser-back';

/**
 * Android's back key and, in a browser, the browser's back, taken from now until the app ends. Loaded once the first
 * screen is up (see start-up.ts), so neither is part of the start-up code.
 */
export function takeBack(injector: EnvironmentInjector): void {
  const destroyRef = injector.get(DestroyRef);
  destroyRef.onDestroy(injector.get(BackKey).listen());
  destroyRef.onDestroy(injector.get(BrowserBack).follow());
}
