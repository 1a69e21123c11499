import { DOCUMENT, inject, Injectable } from '@angular/core';

import { runsOnDevice } from '../device/device';
import { Navigation } from '../navigation/navigation';
import { BackKey } from './back-key';

/** Where the app keeps, in its history entries, which run of the app made the entry and how deep it is. */
export const HISTORY_KEY = 'screenLayer';

interface Entry {
  /** The run of the app (one load of the page) that made the entry. */
  run: string;
  /** How many entries above the one the run started on this one is. */
  depth: number;
}

export function entryOf(state: unknown): Entry | undefined {
  const entry =
    state !== null && typeof state === 'object' ? (state as Record<string, unknown>)[HISTORY_KEY] : undefined;
  const { run, depth } = (entry ?? {}) as Partial<Entry>;
  return typeof run === 'string' && Number.isInteger(depth) && (depth as number) >= 0
    ? { run, depth: depth as number }
    : undefined;
}

/** The side menu while it is shown (also while it slides). */
const MENU_SHOWN = 'ion-menu.show-menu';
/** The layers over the screens that the back key does not close, shown. */
const HOLDING_LAYERS = ['ion-toast', 'ion-loading', 'ion-alert', 'ion-popover', 'ion-action-sheet']
  .map((layer) => `${layer}:not(.overlay-hidden)`)
  .join(', ');

/** What may change what a back would do: the menu sliding, a layer coming or going, the stack settling. */
const CHANGES = [
  'ionWillOpen',
  'ionDidOpen',
  'ionWillClose',
  'ionDidClose',
  'willPresent',
  'didPresent',
  'willDismiss',
  'didDismiss',
  'ionNavDidChange',
];

/**
 * The browser's back, in a tab or in the installed web app (Android hands its back gesture to it as the browser's
 * back), following the phone's back-key rule (BackKey). The app has no addresses. It keeps one history entry above
 * the one it started on for each layer a back would take away (each pushed screen, the open menu, each dialog), and
 * one while a back at the root would do nothing (screens moving, a toast showing):
 * - a back lands on an entry of the app, which then does what the key does there: one screen back, the menu or the
 *   dialog closed, or nothing (it then steps forward to the entry it left);
 * - at a settled root screen with nothing over it the app has no entry left, so the browser leaves it, as the phone
 *   leaves the app.
 * Entries follow what is shown: a layer gone by other means (the back arrow, a new root, a dialog's own button)
 * takes its entry with it once the app has settled, so a later back never replays it. A reload starts over on the
 * entry it reloaded, and a back that lands on an entry of the run before (the browser keeps them) goes on past them,
 * out of the app, as a back at the root does.
 *
 * Browsers skip the entries of a page that added one without the user having touched the page since its last step
 * through history (a guard against pages that trap the back button), so an entry is only ever added after a tap and
 * never in answer to a back.
 *
 * Not on the phone: there the back key arrives as the key, and the web view's history is left alone, so a press is
 * never handled twice.
 */
@Injectable({ providedIn: 'root' })
export class BrowserBack {
  private readonly backKey = inject(BackKey);
  private readonly navigation = inject(Navigation);
  private readonly document = inject(DOCUMENT);
  private readonly history = this.document.defaultView?.history;
  /** This run of the app: its entries are the ones it made. */
  private readonly run = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  /** What the entry the run started on was to the run before, if a run made it (a reload). */
  private before?: Entry;
  /** The depth of the entry shown, as far as the app knows. */
  private at = 0;
  /** The deepest entry there is to step forward to. */
  private top = 0;
  /** A tap or key of the user's since the last step through history: an entry may be added. */
  private touched = false;
  /** The depth the app's own step through history is heading for. */
  private stepping?: number;
  private pressing = false;
  /** The side menu is sliding. */
  private menuMoving = false;

  /** Starts following the browser's back (not on the phone); returns what stops it. */
  follow(): () => void {
    const window = this.document.defaultView;
    if (runsOnDevice() || !window || !this.history) {
      return () => undefined;
    }
    // The run starts on the entry it was loaded on, whatever an earlier run (before a reload) made of it.
    this.before = entryOf(this.history.state);
    // Following starts once the first screen is up: a tap made before then counts (no step through history yet).
    this.touched = window.navigator.userActivation?.hasBeenActive ?? false;
    this.history.replaceState({ ...this.history.state, [HISTORY_KEY]: this.entry(0) }, '');
    const popped = (event: PopStateEvent) => this.popped(entryOf(event.state));
    const touched = (event: Event) => (this.touched ||= event.isTrusted);
    const changed = (event?: Event) => {
      if (event?.target instanceof Element && event.target.tagName === 'ION-MENU') {
        this.menuMoving = event.type === 'ionWillOpen' || event.type === 'ionWillClose';
      }
      this.schedule();
    };
    window.addEventListener('popstate', popped);
    window.addEventListener('click', touched, true);
    window.addEventListener('keydown', touched, true);
    CHANGES.forEach((type) => this.document.addEventListener(type, changed, true));
    const unwatch = this.navigation.watch(() => this.schedule());
    this.schedule();
    return () => {
      window.removeEventListener('popstate', popped);
      window.removeEventListener('click', touched, true);
      window.removeEventListener('keydown', touched, true);
      CHANGES.forEach((type) => this.document.removeEventListener(type, changed, true));
      unwatch();
    };
  }

  private entry(depth: number): Entry {
    return { run: this.run, depth };
  }

  private popped(entry: Entry | undefined): void {
    this.touched = false;
    if (entry?.run !== this.run) {
      this.stepping = undefined;
      const before = this.before;
      if (entry && before && entry.run === before.run && entry.depth > before.depth) {
        // Forward onto what the run before left above it: back to this run's entries.
        this.history?.go(before.depth - entry.depth);
      } else {
        // Back out of the app: on past the entries an earlier run left below, as a back at the root leaves.
        this.history?.go(-((entry?.depth ?? 0) + 1));
      }
      return;
    }
    const from = this.at;
    this.at = entry.depth;
    if (this.stepping !== undefined) {
      this.stepping = undefined;
    } else if (entry.depth < from) {
      void this.pressed(from - entry.depth);
      return;
    }
    this.schedule();
  }

  /** The user went back `steps` entries: one press of the back key. */
  private async pressed(steps: number): Promise<void> {
    // As on the phone, a press while the last one is still being handled is ignored.
    if (this.pressing) {
      this.step(steps);
      return;
    }
    this.pressing = true;
    try {
      const outcome = await this.backKey.pressFromElsewhere();
      if (outcome === 'nothing') {
        this.step(steps);
      } else if (outcome === 'leave') {
        // Past the app's first entry: the browser leaves the app (or stays, with nothing before it).
        this.history?.go(-(this.at + 1));
      }
    } finally {
      this.pressing = false;
      this.schedule();
    }
  }

  private step(delta: number): void {
    const to = this.at + delta;
    if (delta !== 0 && to >= 0 && to <= this.top) {
      this.stepping = to;
      this.history?.go(delta);
    }
  }

  private schedule(): void {
    queueMicrotask(() => this.sync());
  }

  /** Brings the entries in step with what a back would do now. */
  private sync(): void {
    if (this.pressing || this.stepping !== undefined || !this.history) {
      return;
    }
    const layers =
      this.navigation.depth() + this.navigation.openDialogs() + (this.document.querySelector(MENU_SHOWN) ? 1 : 0);
    // What keeps the back key from acting at a root screen: motion, or a layer it does not close.
    const held = this.navigation.isBusy() || this.menuMoving || this.document.querySelector(HOLDING_LAYERS) !== null;
    const wanted = layers > 0 ? layers : held ? 1 : 0;
    if (wanted > this.at && this.touched) {
      while (this.at < wanted) {
        this.history.pushState({ [HISTORY_KEY]: this.entry(++this.at) }, '');
      }
      this.top = this.at;
    } else if (wanted < this.at && !held && !this.navigation.isLoading()) {
      // Once nothing is on its way or moving: a layer about to come takes up an entry a moment ago's layer left.
      this.step(wanted - this.at);
    }
  }
}
