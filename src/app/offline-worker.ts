import { ApplicationRef, Injector, isDevMode } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { runsOnDevice } from './device/device';
import { whenIdle } from './idle';
import { SCREEN_FAILED_KEY, SCREEN_FAILED_TOAST_MS } from './navigation/overlays';

/**
 * In a browser the app keeps every file it needs through its offline worker (src/service-worker.js, with the
 * manifest the build writes last), so it starts and draws every screen offline after one visit; the worker installs
 * a new version, whole, in the background and serves it from the next start. On the phone Capacitor serves the files
 * itself, and the development server has no worker. Registering waits until the first screen is up so the worker's
 * downloads do not compete with the start.
 */
export const WORKER_FILE = 'service-worker.js';
/** The tab's note of the version it reloaded away from, so that it reloads once, not over and over. */
export const RELOADED_FROM_KEY = 'offline_reloaded_from';
/**
 * Told to the start-up notice (src/assets/start-check.js) when the app's code loaded but could not start: the notice
 * then says so at once instead of after its time limit.
 */
export const START_FAILED_EVENT = 'app-start-failed';

/** What the worker tells a page; `unrecoverable`: a file of the page's version is gone from the cache and the site. */
export interface WorkerMessage {
  readonly type: string;
  readonly version?: string;
}

export function registerOfflineWorker(injector: Injector): void {
  if (isDevMode() || runsOnDevice() || !('serviceWorker' in navigator)) {
    return;
  }
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent<WorkerMessage>) =>
    onWorkerMessage(event.data, injector),
  );
  // Messages sent while the app was starting wait in a queue until now.
  navigator.serviceWorker.startMessages();
  const register = () => whenIdle(() => void navigator.serviceWorker.register(WORKER_FILE).catch(() => undefined));
  if (document.readyState === 'complete') {
    register();
  } else {
    window.addEventListener('load', register, { once: true });
  }
}

/**
 * A page whose version can no longer be completed reloads once: the worker then starts it from the network, on the
 * site's current version. Offline, or when that reload has already been made, a toast says the screen could not be
 * opened.
 */
export function onWorkerMessage(
  message: WorkerMessage | undefined,
  injector: Injector,
  reload = () => location.reload(),
): void {
  if (message?.type !== 'unrecoverable') {
    return;
  }
  const version = message.version ?? '';
  if (navigator.onLine && readReloadedFrom() !== version) {
    try {
      sessionStorage.setItem(RELOADED_FROM_KEY, version);
    } catch {
      // Without the note the tab may reload again later; the worker starts it from the network, so it cannot loop.
    }
    reload();
    return;
  }
  void tellNotAvailable(injector).catch(() => undefined);
}

/**
 * Follows the app's start: once it has started, the worker is registered; when it could not start, the start-up
 * notice is told.
 */
export function followStart(start: Promise<ApplicationRef>): void {
  start.then(
    (app) => registerOfflineWorker(app.injector),
    (error: unknown) => {
      console.error(error);
      window.dispatchEvent(new Event(START_FAILED_EVENT));
    },
  );
}

function readReloadedFrom(): string | null {
  try {
    return sessionStorage.getItem(RELOADED_FROM_KEY);
  } catch {
    return null;
  }
}

async function tellNotAvailable(injector: Injector): Promise<void> {
  const { ToastController } = await import('@ionic/angular/toast-controller');
  const toast = await injector.get(ToastController).create({
    message: injector.get(TranslateService).instant(SCREEN_FAILED_KEY),
    duration: SCREEN_FAILED_TOAST_MS,
    position: 'bottom',
  });
  await toast.present();
}
