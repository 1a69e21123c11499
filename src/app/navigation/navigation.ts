import { DOCUMENT, inject, Injectable, reflectComponentType, signal, Type } from '@angular/core';
import { Config } from '@ionic/angular/config';
import type { IonNav } from '@ionic/angular/ion-nav';

import { openInSystemBrowser } from '../device/system-browser';
import type { Destination } from '../shell/menu-entries';
import { CodeLoader, LOAD_TIME_LIMIT_MS, SUPERSEDED, timeLimit } from './code-loader';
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

/** How long a screen may keep the user waiting before a quiet sign says it is on its way. */
export const ON_ITS_WAY_AFTER_MS = 300;

/** One change of what is shown: a new root, a push, a step back, a dialog opening or closing. */
interface Change {
  readonly kind: 'root' | 'push' | 'back' | 'open' | 'close';
  readonly screen?: ScreenName;
}

/** A new root, a push or a dialog whose screen's code is on its way. */
interface Pending {
  readonly kind: 'root' | 'push' | 'open';
  readonly screen: ScreenName;
  readonly stop: AbortController;
}

/** Picks the screen out of its module's exports: the component whose selector is the screen's name. */
const screenIn =
  (name: ScreenName) =>
  (exports: Record<string, unknown>): Type<unknown> | undefined =>
    Object.values(exports).find(
      (value): value is Type<unknown> =>
        typeof value === 'function' && reflectComponentType(value as Type<unknown>)?.selector === name,
    );

/**
 * The navigation verbs: set root, push, back, present and dismiss, and going where a menu entry leads. Screens never
 * reach the nav element. A verb first loads its screen's code, then changes what is shown:
 * - While the code is on its way, nothing has moved: the back key acts on what is shown (and drops the load), and a
 *   later navigation takes the load's place, so a slow screen never lands over the one the user went to since. The
 *   load has a time limit; after it the user is told, as when the code cannot be fetched. After a moment a quiet
 *   sign (`onItsWay`) shows that the screen is coming.
 * - The changes under way once the code is in are held in one place (`changes`), which is what makes the app busy
 *   and what keeps a double tap from changing the stack twice.
 */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly screens = inject(SCREEN_REGISTRY);
  private readonly code = inject(CodeLoader);
  private readonly overlays = inject(Overlays);
  private readonly preloader = inject(ScreenPreloader);
  private readonly config = inject(Config);
  private readonly body = inject(DOCUMENT).body;
  private nav?: IonNav;
  /** The changes under way, in the order they were asked for. */
  private readonly changes = new Set<Change>();
  /** The navigation waiting for its screen's code; at most one, the one asked for last. */
  private pending?: Pending;
  /** The dialogs asked for and not yet gone, by screen. */
  private readonly dialogs = new Set<ScreenName>();
  /** The dialogs presented and not closing. */
  private shownDialogs = 0;
  /** The screens over the root, counted as each change begins (the one coming in included, the one leaving not). */
  private screensOver = 0;
  private readonly watchers = new Set<() => void>();
  private readonly _onItsWay = signal(false);
  /** True while a screen has kept the user waiting for its code for a moment. */
  readonly onItsWay = this._onItsWay.asReadonly();

  attach(nav: IonNav): void {
    // The screen change ships with the app rather than as a file fetched on the first push (see motion.ts).
    nav.animation = fadeThrough;
    this.nav = nav;
  }

  /** True while the stack is changing or a dialog is opening or closing: nothing has settled that a key could act on. */
  isBusy(): boolean {
    return this.changes.size > 0;
  }

  /** True while a screen's code is on its way (nothing has moved yet). */
  isLoading(): boolean {
    return this.pending !== undefined;
  }

  /** Drops the navigation waiting for its code, if any: nothing it would have shown is shown. */
  cancelPending(): void {
    this.pending?.stop.abort(SUPERSEDED);
  }

  /** Calls `listener` whenever a change or a load begins or ends; returns what stops it. */
  watch(listener: () => void): () => void {
    this.watchers.add(listener);
    return () => this.watchers.delete(listener);
  }

  /** How many screens lie over the root, from the moment a change begins: the one coming in counts, the one leaving not. */
  depth(): number {
    return this.screensOver;
  }

  /** How many dialogs are shown and not closing. */
  openDialogs(): number {
    return this.shownDialogs;
  }

  /**
   * Replaces the whole stack with a new instance of the screen; says whether it did. A second request for the same root while the first
   * is still on its way or under way (a double tap on a menu entry or a home button) is ignored; another root takes
   * the place of one still loading, and follows one already under way.
   */
  async setRoot(name: ScreenName, animated = true): Promise<boolean> {
    if ((this.pending?.kind === 'root' && this.pending.screen === name) || this.latest('root')?.screen === name) {
      return false;
    }
    // Never animated while motion is switched off.
    const slide = { ...SLIDE, animated: animated && this.config.getBoolean('animated', true) };
    return this.show('root', name, (page) => this.nav?.setRoot(page, undefined, slide));
  }

  /**
   * Opens a new instance of the screen on top of the current one. A push asked while another is on its way or under
   * way is ignored, so a double tap opens one screen; each tap once the screen is open pushes again.
   */
  async push(name: ScreenName): Promise<void> {
    if (this.pending?.kind === 'push' || this.latest('push')) {
      return;
    }
    await this.show('push', name, (page) => this.nav?.push(page, undefined, SLIDE));
  }

  /** Goes where a table of tap targets (the side menu's) says. */
  async go(destination: Destination): Promise<void> {
    if ('root' in destination) {
      await this.setRoot(destination.root);
    } else if ('dialog' in destination) {
      await this.present(destination.dialog);
    } else {
      await openInSystemBrowser(destination.outside);
    }
  }

  async canGoBack(): Promise<boolean> {
    return (await this.nav?.canGoBack()) ?? false;
  }

  /**
   * Leaves a pushed screen, dropping a screen still on its way; like the back arrow, it does nothing while the
   * stack is changing.
   */
  async back(): Promise<void> {
    this.cancelPending();
    if (this.latest('back') || !(await this.canGoBack())) {
      return;
    }
    await this.during({ kind: 'back' }, async () => {
      this.screensOver = Math.max(0, this.screensOver - 1);
      await this.nav?.pop({ skipIfBusy: true });
    });
  }

  /**
   * Shows the screen as a dialog over everything. A second request for a dialog that is still on its way, opening
   * or open is ignored, so a double tap does not stack two copies. A dialog the app opens by itself (`byTheApp`, the
   * first demo start's popup) is not a navigation of the user's: it comes up whatever the user does meanwhile, and
   * the back key waits for it while its code is on its way.
   */
  async present(name: ScreenName, byTheApp = false): Promise<HTMLIonModalElement | undefined> {
    if (this.dialogs.has(name)) {
      return undefined;
    }
    this.dialogs.add(name);
    try {
      const opening: Change = { kind: 'open', screen: name };
      let modal: HTMLIonModalElement | undefined;
      if (byTheApp) {
        modal = await this.during(opening, async () => {
          const limit = timeLimit(LOAD_TIME_LIMIT_MS);
          const component = await this.fetch('open', name, limit.signal).finally(() => limit.done());
          return component && this.open(name, component);
        });
      } else {
        const component = await this.load('open', name);
        modal = component && (await this.during(opening, () => this.open(name, component)));
      }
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

  /** Loads the screen and, when it has come in time, changes the stack with it; then gets the likely next ready. */
  private async show(kind: 'root' | 'push', name: ScreenName, put: (page: Type<unknown>) => unknown): Promise<boolean> {
    const page = await this.load(kind, name);
    if (page) {
      this.screensOver = kind === 'root' ? 0 : this.screensOver + 1;
      await this.during({ kind, screen: name }, async () => {
        await put(page);
        this.preloader.prefetchAfter(name);
        this.overlays.preload();
      });
    }
    return page !== undefined;
  }

  /** Presents a new dialog holding the screen, counted as shown until it begins to close. */
  private async open(name: ScreenName, component: Type<unknown>): Promise<HTMLIonModalElement> {
    const dialog = await this.overlays.createDialog(component, this.screens.dialogs[name]);
    // However it closes (its own button, the back key, a tap beside it), it is closing until it has gone. The
    // framework lets taps through a closing dialog; they must not land on the screen under it either.
    const closing: Change = { kind: 'close', screen: name };
    dialog.addEventListener(
      'ionModalWillDismiss',
      () => {
        this.shownDialogs--;
        this.mark(closing, true);
      },
      { once: true },
    );
    void dialog.onDidDismiss().then(() => {
      this.mark(closing, false);
      this.dialogs.delete(name);
    });
    this.shownDialogs++;
    this.notify();
    await dialog.present().catch((error: unknown) => {
      this.shownDialogs--;
      throw error;
    });
    return dialog;
  }

  /**
   * Loads a navigation's screen, in place of any navigation still on its way: the one load that a later navigation
   * or the back key drops. A moment into it, the quiet sign shows that the screen is coming.
   */
  private async load(kind: Pending['kind'], name: ScreenName): Promise<Type<unknown> | undefined> {
    this.cancelPending();
    const pending: Pending = { kind, screen: name, stop: new AbortController() };
    this.pending = pending;
    this.notify();
    const limit = timeLimit(LOAD_TIME_LIMIT_MS, pending.stop.signal);
    const sign = setTimeout(() => this._onItsWay.set(true), ON_ITS_WAY_AFTER_MS);
    try {
      return await this.fetch(kind, name, limit.signal);
    } finally {
      limit.done();
      clearTimeout(sign);
      // A load that took another's place owns the sign from then on.
      if (this.pending === pending) {
        this.pending = undefined;
        this._onItsWay.set(false);
        this.notify();
      }
    }
  }

  /**
   * The one place a screen's code is loaded (a dialog's with the dialogs' own). Undefined when it cannot be fetched
   * (a web deployment mid-update, a damaged install) or does not come within the time limit: the user is told, and
   * the next tap asks for it again. Undefined, silently, when a later navigation or the back key has taken its place.
   */
  private async fetch(kind: Pending['kind'], name: ScreenName, signal: AbortSignal) {
    // A screen this build does not have (the maker's dialogs in the release build), which nothing opens there.
    const loader = this.screens.load[name];
    if (!loader) {
      return undefined;
    }
    try {
      const screen = this.code.load(loader, { signal, pick: screenIn(name) });
      const [page] = await Promise.all([screen, kind === 'open' ? this.overlays.dialogsReady(signal) : null]);
      return page;
    } catch {
      if (signal.reason !== SUPERSEDED) {
        this.overlays.tellNotOpened();
      }
      return undefined;
    }
  }

  /** Runs a change, marked as under way until it has finished, however it ends. */
  private async during<T>(change: Change, run: () => Promise<T>): Promise<T> {
    this.mark(change, true);
    try {
      return await run();
    } finally {
      // What the container holds once it has finished (a change it skipped left it as it was).
      if (change.kind !== 'open' && change.kind !== 'close') {
        this.screensOver = Math.max(0, (await this.length()) - 1);
      }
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
    this.notify();
  }

  /** How many screens the container holds (its Angular wrapper passes no length on). */
  private async length(): Promise<number> {
    let count = 0;
    while (this.nav && (await this.nav.getByIndex(count))) {
      count++;
    }
    return count;
  }

  private notify(): void {
    this.watchers.forEach((listener) => listener());
  }

  /** The change of that kind asked for last, while it is under way. */
  private latest(kind: Change['kind']): Change | undefined {
    return [...this.changes].reverse().find((change) => change.kind === kind);
  }
}
