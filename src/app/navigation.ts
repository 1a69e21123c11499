import { inject, Injectable } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';

import { LIKELY_NEXT, MODAL_SCREENS, ScreenName, SCREENS } from './screens';

/** The navigation verbs: set root, push, back, present and dismiss. Screens never reach the nav element. */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly modals = inject(ModalController);
  private nav?: IonNav;
  private readonly presenting = new Set<ScreenName>();

  attach(nav: IonNav): void {
    this.nav = nav;
  }

  /** Replaces the whole stack with a new instance of the screen. */
  async setRoot(name: ScreenName, animated = true): Promise<void> {
    const component = await SCREENS[name]();
    await this.nav?.setRoot(component, undefined, { animated });
    this.prefetchAfter(name);
  }

  /** Opens a new instance of the screen on top of the current one. */
  async push(name: ScreenName): Promise<void> {
    const component = await SCREENS[name]();
    await this.nav?.push(component);
    this.prefetchAfter(name);
  }

  async canGoBack(): Promise<boolean> {
    return (await this.nav?.canGoBack()) ?? false;
  }

  async back(): Promise<void> {
    if (await this.canGoBack()) {
      await this.nav?.pop();
    }
  }

  /**
   * Shows the screen as a dialog over everything. A second request for a dialog that is still opening or open is
   * ignored, so a double tap does not stack two copies.
   */
  async present(name: ScreenName): Promise<HTMLIonModalElement | undefined> {
    if (this.presenting.has(name)) {
      return undefined;
    }
    this.presenting.add(name);
    try {
      const component = await SCREENS[name]();
      const modal = await this.modals.create({ component, cssClass: MODAL_SCREENS[name] });
      void modal.onDidDismiss().then(() => this.presenting.delete(name));
      await modal.present();
      return modal;
    } catch (error) {
      this.presenting.delete(name);
      throw error;
    }
  }

  /** Closes the top dialog; nothing happens when none is open. */
  async dismiss(): Promise<void> {
    const top = await this.modals.getTop();
    if (top) {
      await top.dismiss().catch(() => undefined);
    }
  }

  /** Fetches, once the app is idle, the code of the screens usually opened from this one. */
  private prefetchAfter(name: ScreenName): void {
    const next = LIKELY_NEXT[name];
    if (!next) {
      return;
    }
    const idle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
    idle(() => next.forEach((screen) => void SCREENS[screen]().catch(() => undefined)));
  }
}
