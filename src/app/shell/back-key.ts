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
 * Android's back key, one rule for the whole app. The framework's handlers come first: an open side menu closes, and
 * so does a settled dialog on top. What reaches this rule is everything else:
 * - while the menu slides, the stack changes, a dialog opens or closes, or a loading indicator is up: nothing;
 * - with a toast over a dialog: the dialog closes (a toast cannot be closed by the key, the dialog under it can);
 * - with any other layer over the screens: nothing, so the screens under it are never popped;
 * - otherwise a pushed screen goes back, and only a settled root screen with nothing over it leaves the app.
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

  async press(): Promise<void> {
    const action = await this.decide();
    if (action === 'close-dialog') {
      await this.navigation.dismiss();
    } else if (action === 'back') {
      await this.navigation.back();
    } else if (action === 'leave') {
      await exitApp();
    }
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
