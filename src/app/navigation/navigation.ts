import { DOCUMENT, inject, Injectable, Type } from '@angular/core';
import { Config } from '@ionic/angular/config';
import type { IonNav } from '@ionic/angular/ion-nav';

import { MAKER_SETTINGS } from '../config/app-config';
import { openInSystemBrowser } from '../device/system-browser';
import type { Destination } from '../shell/menu-entries';
import { Overlays } from './overlays';
import { fadeThrough, SCREEN_CHANGE_MS } from './motion';
import { SCREEN_REGISTRY, ScreenName } from './screen-registry';
import { ScreenPreloader } from './screen-preloader';

/** On the body while a dialog is closing: the screens and the menu under it take no taps (see global.scss). */
export const DIALOG_CLOSING_CLASS = 'dialog-closing';
/** The length of a screen change (push, new root or back): the fade through of motion.ts. */
export const SLIDE_MS = SCREEN_CHANGE_MS;
/**
 * How a new screen comes in. The change starts without first waiting a frame for every framework element in the two
 * screens to report ready: by the first frame the new screen shows in, its elements are drawn.
 */
const SLIDE = { duration: SLIDE_MS, deepWait: false } as const;

/** One change of what is shown: a new root, a push, a step back, a dialog opening or closing. */
interface Change {
  readonly kind: 'root' | 'push' | 'back' | 'open' | 'close';
  readonly screen?: ScreenName;
}

/**
 * The navigation verbs: set root, push, back, present and dismiss, and going where a menu entry leads. Screens never
 * reach the nav element. Every change under way is held in one place (`changes`), which is what makes the app busy
 * and what keeps a double tap from changing the stack twice.
 */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly screens = inject(SCREEN_REGISTRY);
  private readonly overlays = inject(Overlays);
  private readonly preloader = inject(ScreenPreloader);
  private readonly maker = inject(MAKER_SETTINGS);
  private readonly config = inject(Config);
  private readonly body = inject(DOCUMENT).body;
  private nav?: IonNav;
  /** The changes under way, in the order they were asked for. */
  private readonly changes = new Set<Change>();
  /** The dialogs asked for and not yet gone, by screen. */
  private readonly dialogs = new Set<ScreenName>();

  attach(nav: IonNav): void {
    // The screen change ships with the app rather than as a file fetched on the first push (see motion.ts).
    nav.animation = fadeThrough;
    this.nav = nav;
  }

  /** True while the stack is changing or a dialog is opening or closing: nothing has settled that a key could act on. */
  isBusy(): boolean {
    return this.changes.size > 0;
  }

  /**
   * Replaces the whole stack with a new instance of the screen. A second request for the same root while the first
   * is still under way (a double tap on a menu entry or a home button) is ignored; another root still follows.
   */
  async setRoot(name: ScreenName, animated = true): Promise<void> {
    if (this.latest('root')?.screen === name) {
      return;
    }
    // Never animated while motion is switched off.
    const slide = { ...SLIDE, animated: animated && this.config.getBoolean('animated', true) };
    await this.show({ kind: 'root', screen: name }, (page) => this.nav?.setRoot(page, undefined, slide));
  }

  /**
   * Opens a new instance of the screen on top of the current one. A push asked while another is still under way is
   * ignored, so a double tap opens one screen; each tap once the screen is open pushes again.
   */
  async push(name: ScreenName): Promise<void> {
    if (this.latest('push')) {
      return;
    }
    await this.show({ kind: 'push', screen: name }, (page) => this.nav?.push(page, undefined, SLIDE));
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
    if (this.latest('back') || !(await this.canGoBack())) {
      return;
    }
    await this.during({ kind: 'back' }, async () => this.nav?.pop({ skipIfBusy: true }));
  }

  /**
   * Shows the screen as a dialog over everything. A second request for a dialog that is still opening or open is
   * ignored, so a double tap does not stack two copies.
   */
  async present(name: ScreenName): Promise<HTMLIonModalElement | undefined> {
    if (this.dialogs.has(name)) {
      return undefined;
    }
    this.dialogs.add(name);
    try {
      const modal = await this.during({ kind: 'open', screen: name }, async () => {
        const component = await this.load(name);
        if (!component) {
          return undefined;
        }
        const dialog = await this.overlays.createDialog(component, this.screens.dialogs[name]);
        // However it closes (its own button, the back key, a tap beside it), it is closing until it has gone. The
        // framework lets taps through a closing dialog; they must not land on the screen under it either.
        const closing: Change = { kind: 'close', screen: name };
        dialog.addEventListener('ionModalWillDismiss', () => this.mark(closing, true), { once: true });
        void dialog.onDidDismiss().then(() => {
          this.mark(closing, false);
          this.dialogs.delete(name);
        });
        await dialog.present();
        return dialog;
      });
      if (!modal) {
        this.dialogs.delete(name);
      }
      return modal;
    } catch (error) {
      this.dialogs.delete(name);
      throw error;
    }
  }

  /** Closes the top dialog; nothing happens when none is open. */
  async dismiss(): Promise<void> {
    const top = await this.overlays.topDialog();
    if (top) {
      await top.dismiss().catch(() => undefined);
    }
  }

  /** Loads the screen and, when it has loaded, changes the stack with it; then gets the likely next screens ready. */
  private async show(change: Change & { screen: ScreenName }, put: (page: Type<unknown>) => unknown): Promise<void> {
    await this.during(change, async () => {
      const page = await this.load(change.screen);
      if (page) {
        await put(page);
        this.preloader.prefetchAfter(change.screen);
        this.overlays.preload();
      }
    });
  }

  /** Runs a change, marked as under way until it has finished, however it ends. */
  private async during<T>(change: Change, run: () => Promise<T>): Promise<T> {
    this.mark(change, true);
    try {
      return await run();
    } finally {
      this.mark(change, false);
    }
  }

  private mark(change: Change, underWay: boolean): void {
    if (underWay) {
      this.changes.add(change);
    } else {
      this.changes.delete(change);
    }
    if (change.kind === 'close') {
      this.body.classList.toggle(DIALOG_CLOSING_CLASS, this.latest('close') !== undefined);
    }
  }

  /** The change of that kind asked for last, while it is under way. */
  private latest(kind: Change['kind']): Change | undefined {
    return [...this.changes].reverse().find((change) => change.kind === kind);
  }

  /**
   * The one place a screen's code is loaded. Undefined when it cannot be fetched (a web deployment mid-update, a
   * damaged install): the user is told, and the next tap asks for it again.
   */
  private async load(name: ScreenName): Promise<Type<unknown> | undefined> {
    try {
      return await this.screens.load[name]();
    } catch {
      this.overlays.tellNotOpened();
      return undefined;
    }
  }
}
