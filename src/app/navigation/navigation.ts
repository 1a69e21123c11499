import {
  createComponent,
  createEnvironmentInjector,
  DestroyRef,
  DOCUMENT,
  EnvironmentInjector,
  inject,
  Injectable,
  Injector,
  Type,
} from '@angular/core';
import { Config } from '@ionic/angular/config';
import { IonNav } from '@ionic/angular/ion-nav';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { mdTransitionAnimation } from '@ionic/core/components';
import { TranslateService } from '@ngx-translate/core';

import { MAKER_SETTINGS, MakerSettings } from '../config/app-config';
import { openInSystemBrowser } from '../device/system-browser';
import type { ScreenAhead } from './screen-ahead';
import { LIKELY_NEXT, MODAL_SCREENS, NEXT_ROOT, ScreenName, SCREENS } from './screens';

/**
 * Where a tap leads: a screen that becomes the only one, a screen shown as a dialog over everything, or one of the
 * maker's pages, opened in the system browser outside the app.
 */
export type Destination =
  | { readonly root: ScreenName }
  | { readonly dialog: ScreenName }
  | { readonly outside: keyof Pick<MakerSettings, 'webSite' | 'storePage'> };
/** The toast shown when a screen's code cannot be loaded; the current screen stays as it was. */
export const SCREEN_FAILED_KEY = 'could_not_open_screen';
export const SCREEN_FAILED_TOAST_MS = 2500;
/** On the body while a dialog is closing: the screens and the menu under it take no taps (see global.scss). */
export const DIALOG_CLOSING_CLASS = 'dialog-closing';
/**
 * The length of the slide that brings a new screen in (push or new root): the framework's own slide and curve,
 * shortened from its 280 ms to the 200 ms its way back takes. The curve is all but flat in its last third (at 200 ms
 * of 280 the screen has 0.5 px of its 40 px to go), so the slide looks the same and the screen is in place sooner.
 */
export const SLIDE_MS = 200;
/**
 * How a new screen comes in. The slide starts without first waiting a frame for every framework element in the two
 * screens to report ready: by the first frame it shows, the new screen's elements are drawn (and that frame shows
 * it at 1 % opacity).
 */
const SLIDE = { duration: SLIDE_MS, deepWait: false } as const;

/** The navigation verbs: set root, push, back, present and dismiss. Screens never reach the nav element. */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly translate = inject(TranslateService);
  private readonly config = inject(Config);
  private readonly maker = inject(MAKER_SETTINGS);
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(EnvironmentInjector);
  private readonly destroyRef = inject(DestroyRef);
  private toasts?: Promise<ToastController>;
  /** The dialog controller and the dialog element's code, loaded with the first dialog rather than at start. */
  private modalController?: Promise<ModalController>;
  private nav?: IonNav;
  private readonly presenting = new Set<ScreenName>();
  /** The root being set, and whether a push is under way: a double tap must not change the stack twice. */
  private rooting?: ScreenName;
  private pushing = false;
  private popping = false;
  /** The screens built once, off the page, while the app was idle. */
  private readonly warmed = new Set<ScreenName>();
  /** Dialogs asked for and not yet fully shown, and dialogs that have begun to close and are not gone yet. */
  private opening = 0;
  private closing = 0;
  /** The likely next root, built ahead while the app is idle (see NEXT_ROOT); `roots` counts the roots set. */
  private screenAhead?: ScreenAhead;
  private roots = 0;
  private readonly elementInjector = inject(Injector);

  attach(nav: IonNav): void {
    // The slide between screens ships with the app rather than as a file fetched on the first push: without it, a
    // push whose slide cannot be fetched leaves two screens shown and the stack stuck.
    nav.animation = mdTransitionAnimation;
    this.nav = nav;
  }

  /** True while the stack is changing or a dialog is opening or closing: nothing has settled that a key could act on. */
  isBusy(): boolean {
    return this.rooting !== undefined || this.pushing || this.popping || this.opening > 0 || this.closing > 0;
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
    this.roots++;
    try {
      // Never animated while motion is switched off.
      const slide = { ...SLIDE, animated: animated && this.config.getBoolean('animated', true) };
      // A new instance built ahead goes in as it is, handed over with the delegate that built it.
      const ahead = this.screenAhead?.take(name);
      const page = ahead ?? (await this.load(name));
      if (page) {
        await this.nav?.setRoot(page, undefined, ahead ? { ...slide, delegate: this.screenAhead?.handOver } : slide);
        this.prefetchAfter(name);
      }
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
      const component = await this.load(name);
      if (component) {
        await this.nav?.push(component, undefined, SLIDE);
        this.prefetchAfter(name);
      }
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
    if (this.popping || !(await this.canGoBack())) {
      return;
    }
    this.popping = true;
    try {
      await this.nav?.pop({ skipIfBusy: true });
    } finally {
      this.popping = false;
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
    this.opening++;
    try {
      const component = await this.load(name);
      if (!component) {
        this.presenting.delete(name);
        return undefined;
      }
      const modal = await (await this.modals()).create({ component, cssClass: MODAL_SCREENS[name] });
      // However it closes (its own button, the back key, a tap beside it), it is closing until it has gone. The
      // framework lets taps through a closing dialog; they must not land on the screen under it either.
      modal.addEventListener('ionModalWillDismiss', () => this.setClosing(+1), { once: true });
      void modal.onDidDismiss().then(() => {
        this.setClosing(-1);
        this.presenting.delete(name);
      });
      await modal.present();
      return modal;
    } catch (error) {
      this.presenting.delete(name);
      throw error;
    } finally {
      this.opening--;
    }
  }

  /** Closes the top dialog; nothing happens when none is open. */
  async dismiss(): Promise<void> {
    // No controller yet means no dialog has been opened.
    const controller = await this.modalController?.catch(() => undefined);
    const top = await controller?.getTop();
    if (top) {
      await top.dismiss().catch(() => undefined);
    }
  }

  private modals(): Promise<ModalController> {
    this.modalController ??= import('@ionic/angular/modal-controller').then(
      ({ ModalController }) =>
        // A controller provided by the app (a test's stand-in) wins; otherwise one of the framework's own, built in
        // a child of the root injector, since the framework leaves it to the app to provide.
        this.injector.get(ModalController, null, { optional: true }) ??
        createEnvironmentInjector([ModalController], this.injector).get(ModalController),
      (error: unknown) => {
        // A failed fetch is tried again by the next dialog.
        this.modalController = undefined;
        throw error;
      },
    );
    return this.modalController;
  }

  private setClosing(change: 1 | -1): void {
    this.closing += change;
    this.document.body.classList.toggle(DIALOG_CLOSING_CLASS, this.closing > 0);
  }

  /**
   * A screen's code, or undefined when it cannot be fetched (a web deployment mid-update, a damaged install): the
   * user is told, and the next tap asks for it again.
   */
  private async load(name: ScreenName): Promise<Type<unknown> | undefined> {
    try {
      return await SCREENS[name]();
    } catch {
      void this.tellNotOpened().catch(() => undefined);
      return undefined;
    }
  }

  private async tellNotOpened(): Promise<void> {
    const toast = await (
      await this.toastController()
    ).create({
      message: this.translate.instant(SCREEN_FAILED_KEY),
      duration: SCREEN_FAILED_TOAST_MS,
      position: 'bottom',
      cssClass: 'screen-failed-toast',
    });
    await toast.present();
  }

  /**
   * The toasts' code stays out of the first bundle; it is fetched while the app is idle after the first screen, so it
   * is at hand when a screen's file later is not.
   */
  private toastController(): Promise<ToastController> {
    this.toasts ??= import('@ionic/angular/toast-controller').then(
      ({ ToastController }) => this.injector.get(ToastController),
      (error: unknown) => {
        this.toasts = undefined;
        throw error;
      },
    );
    return this.toasts;
  }

  /** Fetches, once the app is idle, the code of the screens usually opened from this one (and the toasts' code). */
  private prefetchAfter(name: ScreenName): void {
    const next = LIKELY_NEXT[name] ?? [];
    const idle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
    const root = this.roots;
    idle(() => {
      void this.toastController().catch(() => undefined);
      const nextRoot = NEXT_ROOT[name];
      if (nextRoot) {
        void Promise.all([SCREENS[nextRoot](), import('./screen-ahead')]).then(
          ([component, { ScreenAhead }]) => idle(() => void this.buildAhead(ScreenAhead, nextRoot, component, root)),
          () => undefined,
        );
      }
      next.forEach((screen) => {
        void SCREENS[screen]().then(
          // Each is also built once off the page and thrown away: its template's first pass, its styles and its
          // code's first run then happen now rather than in the tap that opens it.
          (component) => idle(() => this.warm(screen, component)),
          () => undefined,
        );
      });
    });
  }

  /** Not once another root has been set since it was asked for, nor while the stack is changing. */
  private async buildAhead(
    kind: typeof ScreenAhead,
    name: ScreenName,
    component: Type<unknown>,
    root: number,
  ): Promise<void> {
    if (root !== this.roots || this.isBusy() || this.destroyRef.destroyed) {
      return;
    }
    try {
      this.screenAhead ??= new kind(this.injector, this.elementInjector, this.document);
      await this.screenAhead.build(name, component, () => root === this.roots);
    } catch {
      // Only a head start: the tap builds the screen as usual.
    }
  }

  private warm(name: ScreenName, component: Type<unknown>): void {
    // Not once the app is gone (its idle callback can outlive it).
    if (this.warmed.has(name) || this.destroyRef.destroyed) {
      return;
    }
    this.warmed.add(name);
    try {
      const ref = createComponent(component, {
        environmentInjector: this.injector,
        hostElement: this.document.createElement(name),
      });
      ref.changeDetectorRef.detectChanges();
      ref.destroy();
    } catch {
      // Only a head start: a screen that cannot be built says so when it is opened.
    }
  }
}
