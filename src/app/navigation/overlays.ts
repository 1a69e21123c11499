import { createEnvironmentInjector, EnvironmentInjector, inject, Injectable, Type } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';

import { dialogSlideDown, dialogSlideUp } from './motion';
import { whenIdle } from '../idle';
import { CodeLoader, LOAD_TIME_LIMIT_MS, theModule, timeLimit, until } from './code-loader';

/** The toast shown when a screen's code cannot be loaded; the current screen stays as it was. */
export const SCREEN_FAILED_KEY = 'could_not_open_screen';
export const SCREEN_FAILED_TOAST_MS = 2500;

/**
 * A load run once and its result kept; a failed load is forgotten, so the next use runs it again. Each run has the
 * time limit of a screen's load: one that never ends would otherwise hold every later use.
 */
class KeptLoad<T> {
  private pending?: Promise<T>;

  constructor(private readonly run: (signal: AbortSignal) => Promise<T>) {}

  get(): Promise<T> {
    if (!this.pending) {
      const limit = timeLimit(LOAD_TIME_LIMIT_MS);
      this.pending = this.run(limit.signal)
        .catch((error: unknown) => {
          this.pending = undefined;
          throw error;
        })
        .finally(() => limit.done());
    }
    return this.pending;
  }

  /** What has been loaded (or is loading) so far, without starting a load. */
  started(): Promise<T> | undefined {
    return this.pending;
  }
}

/**
 * The framework's dialogs and toasts, whose code stays out of the start-up bundle: the dialog controller comes with
 * the first dialog, the toast controller while the app is idle after the first screen (so it is at hand when a
 * screen's file later is not).
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(EnvironmentInjector);
  private readonly code = inject(CodeLoader);

  private readonly modals = new KeptLoad<ModalController>((signal) =>
    this.code
      .load(() => import('@ionic/angular/modal-controller'), { signal, pick: theModule })
      .then(
        ({ ModalController }) =>
          // A controller provided by the app (a test's stand-in) wins; otherwise one of the framework's own, built in
          // a child of the root injector, since the framework leaves it to the app to provide.
          this.injector.get(ModalController, null, { optional: true }) ??
          createEnvironmentInjector([ModalController], this.injector).get(ModalController),
      ),
  );
  private readonly toasts = new KeptLoad<ToastController>((signal) =>
    this.code
      .load(() => import('@ionic/angular/toast-controller'), { signal, pick: theModule })
      .then(({ ToastController }) => this.injector.get(ToastController)),
  );

  /** Settles once the dialogs' code is in; rejects when it cannot be had, or with the signal's reason. */
  async dialogsReady(signal: AbortSignal): Promise<void> {
    await until(this.modals.get(), signal);
  }

  /** A dialog holding a new instance of the screen, not presented yet. */
  async createDialog(component: Type<unknown>, cssClass: string | undefined): Promise<HTMLIonModalElement> {
    // It slides up over the dimmed screen and back down (motion.ts).
    return (await this.modals.get()).create({
      component,
      cssClass,
      enterAnimation: dialogSlideUp,
      leaveAnimation: dialogSlideDown,
    });
  }

  /** The dialog on top, if any; none was ever opened while the dialogs' code is not even loaded. */
  async topDialog(): Promise<HTMLIonModalElement | undefined> {
    const controller = await this.modals.started()?.catch(() => undefined);
    return controller?.getTop();
  }

  /** Fetches the toasts' code, once the app is idle, ahead of its first use. */
  preload(): void {
    whenIdle(() => void this.toasts.get().catch(() => undefined));
  }

  /** Tells the user that a screen could not be opened, in the current language. */
  tellNotOpened(): void {
    void this.showNotOpened().catch(() => undefined);
  }

  private async showNotOpened(): Promise<void> {
    const toast = await (
      await this.toasts.get()
    ).create({
      message: this.translate.instant(SCREEN_FAILED_KEY),
      duration: SCREEN_FAILED_TOAST_MS,
      position: 'bottom',
      cssClass: 'screen-failed-toast',
    });
    await toast.present();
  }
}
