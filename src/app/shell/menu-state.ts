import { DOCUMENT, inject, Injectable } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

export type MenuPhase = 'closed' | 'opening' | 'open' | 'closing';

/**
 * Where the side menu is in its slide, read from the menu's own events (they bubble to the document, so this holds
 * whichever of the two menus, left or right, exists). Taps on the menu count only once it has finished opening, and
 * only one per opening: every entry closes the menu, and a tap while it moves lands where the finger was a moment ago
 * (the second tap of a double tap on the menu button falls on the buy bar).
 */
@Injectable({ providedIn: 'root' })
export class MenuState {
  private readonly menu = inject(MenuController);
  private current: MenuPhase = 'closed';
  private tapTaken = false;

  constructor() {
    const document = inject(DOCUMENT);
    const phases: Record<string, MenuPhase> = {
      ionWillOpen: 'opening',
      ionDidOpen: 'open',
      ionWillClose: 'closing',
      ionDidClose: 'closed',
    };
    for (const [event, phase] of Object.entries(phases)) {
      document.addEventListener(event, (e) => {
        if ((e.target as Element | null)?.tagName === 'ION-MENU') {
          this.current = phase;
          this.tapTaken = false;
        }
      });
    }
  }

  /**
   * The phase once a slide already asked for has begun. The menu button's toggle first waits, twice, for the menus
   * to be ready (a frame each), and only then starts the slide; a key pressed right after the tap would otherwise
   * find the menu closed and still.
   */
  async settledPhase(): Promise<MenuPhase> {
    for (let wait = 0; wait < 3 && this.current === 'closed'; wait++) {
      await this.menu.isAnimating();
    }
    // A menu taken away mid-slide (the left one replaced by the right one) never reports the end of its slide.
    if (this.current !== 'closed' && !(await this.menu.isAnimating()) && !(await this.menu.isOpen())) {
      this.current = 'closed';
    }
    return this.current;
  }

  /** True for the first tap on the menu once it has finished opening; false while it moves, is closed or was tapped. */
  takeTap(): boolean {
    if (this.current !== 'open' || this.tapTaken) {
      return false;
    }
    this.tapTaken = true;
    return true;
  }

  /** The framework ignores a close while the menu is sliding, so the close waits for the slide to end. */
  async close(): Promise<void> {
    while (await this.menu.isAnimating()) {
      await new Promise((done) => requestAnimationFrame(done));
    }
    await this.menu.close();
  }
}
