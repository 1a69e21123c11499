import { isDevMode } from '@angular/core';

import { runsOnDevice } from './device/device';
import { whenIdle } from './idle';

/**
 * In a browser the app keeps every file it needs through Angular's service worker (ngsw-worker.js, made by the
 * production build from ngsw-config.json), so it starts and draws every screen offline after one visit; the worker
 * fetches a new version in the background and serves it from the next start. On the phone Capacitor serves the
 * files itself, and the development server has no worker. The worker needs no client code in the app: registering
 * it is all, and it waits until the first screen is up so its downloads do not compete with the start.
 */
export function registerOfflineWorker(): void {
  if (isDevMode() || runsOnDevice() || !('serviceWorker' in navigator)) {
    return;
  }
  const register = () => whenIdle(() => void navigator.serviceWorker.register('ngsw-worker.js').catch(() => undefined));
  if (document.readyState === 'complete') {
    register();
  } else {
    window.addEventListener('load', register, { once: true });
  }
}
