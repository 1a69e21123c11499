import { inject, Injectable } from '@angular/core';
import { Config } from '@ionic/angular/config';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';

import { MAKER_SETTINGS, MakerSettings } from './app-config';
import { openInSystemBrowser } from './device/system-browser';
import { LIKELY_NEXT, MODAL_SCREENS, ScreenName, SCREENS } from './screens';

/**
 * Where a tap leads: a screen that becomes the only one, a screen shown as a dialog over everything, or one of the
 * maker's pages, opened in the system browser outside the app.
 */
export type Destination =
  | { readonly root: ScreenName }
  | { readonly dialog: ScreenName }
  | { readonly outside: keyof Pick<MakerSettings, 'webSite' | 'storePage'> };

/** The navigation verbs: set root, push, back, present and dismiss. Screens never reach the nav element. */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly modals = inject(ModalController);
  private readonly config = inject(Config);
  private readonly maker = inject(MAKER_SETTINGS);
  private nav?: IonNav;
  private readonly presenting = new Set<ScreenName>();
  /** The root being set, and whether a push is under way: a double tap must not change the stack twice. */
  private rooting?: ScreenName;
  private pushing = false;

  attach(nav: IonNav): void {
    this.nav = nav;
  }

  /**
   * Replaces the whole stack with a new instance of the screen. A second request for the same root while the first
   * is still under way (a double tap on a menu entry or a home button) is ignored; another root still follows.
   */
  async setRoot(name: ScreenName, animated = true): Promise<void> {
    if (this.rooting === name) {
      return;
    }
    this.rooting = name;
    try {
      const component = await SCREENS[name]();
      // Never animated while motion is switched off.
      await this.nav?.setRoot(component, undefined, { animated: animated && this.config.getBoolean('animated', true) });
      this.prefetchAfter(name);
    } finally {
      if (this.rooting === name) {
        this.rooting = undefined;
      }
    }
  }

  /**
   * Opens a new instance of the screen on top of the current one. A push asked while another is still under way is
   * ignored, so a double tap opens one screen; each tap once the screen is open pushes again.
   */
  async push(name: ScreenName): Promise<void> {
    if (this.pushing) {
      return;
    }
    this.pushing = true;
    try {
      const component = await SCREENS[name]();
      await this.nav?.push(component);
      this.prefetchAfter(name);
    } finally {
      this.pushing = false;
    }
  }

  /** Goes where a table of tap targets (the side menu's) says. */
  async go(destination: Destination): Promise<void> {
    if ('root' in destination) {
      await this.setRoot(destination.root);
    } else if ('dialog' in destination) {
      await this.present(destination.dialog);
    } else {
      await openInSystemBrowser(this.maker[destination.outside]);
    }
  }

  async canGoBack(): Promise<boolean> {
    return (await this.nav?.canGoBack()) ?? false;
  }

  /** Leaves a pushed screen; like the back arrow, it does nothing while the stack is changing. */
  async back(): Promise<void> {
    if (await this.canGoBack()) {
      await this.nav?.pop({ skipIfBusy: true });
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
