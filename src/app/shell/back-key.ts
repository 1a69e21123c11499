import { DOCUMENT, inject, Injectable } from '@angular/core';
import type { BackButtonEvent } from '@ionic/core';

import { exitApp, listenToBackKey } from '../device/app-exit';
import { MenuState } from './menu-state';
import { Navigation } from '../navigation/navigation';

/** Below the framework's own back-key handlers, which close an open dialog (100) or side menu (99) first. */
export const BACK_KEY_PRIORITY = 10;

export type BackKeyAction = 'nothing' | 'close-dialog' | 'back' | 'leave';

/** Every kind of layer the framework lays over the screens. */
const OVERLAYS = 'ion-modal, ion-loading, ion-toast, ion-alert, ion-popover, ion-action-sheet';

/**
 * Android's back key, one rule for the whole app (the browser's back follows it too, see BrowserBack). The
 * framework's handlers come first: an open side menu closes, and so does a settled dialog on top. What reaches this
 * rule is everything else:
 * - while the menu slides, the stack changes, a dialog opens or closes, or a loading indicator is up: nothing;
 * - with a toast over a dialog: the dialog closes (a toast cannot be closed by the key, the dialog under it can);
 * - with any other layer over the screens: nothing, so the screens under it are never popped;
 * - otherwise a pushed screen goes back, and only a settled root screen with nothing over it leaves the app.
 * A screen whose code is still on its way has not moved anything yet: the key acts on what is shown, and the screen
 * on its way is dropped.
 */
@Injectable({ providedIn: 'root' })
export class BackKey {
  private readonly navigation = inject(Navigation);
  private readonly menu = inject(MenuState);
  private readonly document = inject(DOCUMENT);

  /** Starts taking the key; returns what stops it. */
  listen(): () => void {
    const onKey = (event: Event) => (event as BackButtonEvent).detail.register(BACK_KEY_PRIORITY, () => this.press());
    this.document.addEventListener('ionBackButton', onKey);
    listenToBackKey();
    return () => this.document.removeEventListener('ionBackButton', onKey);
  }

  /** Does what a press does now, and says what that was. */
  async press(): Promise<BackKeyAction> {
    const action = await this.decide();
    if (action !== 'nothing') {
      this.navigation.cancelPending();
    }
    if (action === 'close-dialog') {
      await this.navigation.dismiss();
    } else if (action === 'back') {
      await this.navigation.back();
    } else if (action === 'leave') {
      await exitApp();
    }
    return action;
  }

  /**
   * A press that does not come from the phone (the browser's back), handled as the framework handles the phone's:
   * its handlers above this rule (an open menu's, a dialog's) first, then this rule. Says what the press did:
   * 'closed' when a framework handler took it.
   */
  async pressFromElsewhere(): Promise<BackKeyAction | 'closed'> {
    const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
    this.document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: (next: () => void) => unknown) => handlers.push({ priority, handler }),
        },
      }),
    );
    // The framework's own choice: the highest priority, the last registered of equals.
    const first = handlers
      .filter(({ priority }) => priority > BACK_KEY_PRIORITY)
      .reduce<(typeof handlers)[number] | undefined>(
        (top, next) => (!top || next.priority >= top.priority ? next : top),
        undefined,
      );
    if (!first) {
      return this.press();
    }
    await first.handler(() => undefined);
    return 'closed';
  }

  /** What a press does now. */
  async decide(): Promise<BackKeyAction> {
    if ((await this.menu.settledPhase()) !== 'closed' || this.navigation.isBusy()) {
      return 'nothing';
    }
    const layers = [...this.document.querySelectorAll(OVERLAYS)]
      .filter((layer) => !layer.classList.contains('overlay-hidden'))
      .map((layer) => layer.tagName);
    if (layers.length > 0) {
      const toastOverDialog = layers.at(-1) === 'ION-TOAST' && layers.includes('ION-MODAL');
      return toastOverDialog && !layers.includes('ION-LOADING') ? 'close-dialog' : 'nothing';
    }
    return (await this.navigation.canGoBack()) ? 'back' : 'leave';
  }
}
