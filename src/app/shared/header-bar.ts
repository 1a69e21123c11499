import {
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  inject,
  input,
} from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { TranslatePipe } from '@ngx-translate/core';

import { Navigation } from '../navigation/navigation';

// The back arrow is the framework's plain element, not its Angular wrapper: the wrapper goes back through the
// framework's router-based nav controller, which would put the whole Angular router into the first screen's code.
defineBackButton();
// The side menu (in AppRoot) is defined here, with the first bar whose button opens it, rather than at start:
// the sign-in screen has no bar, and the bar's code is fetched ahead while sign-in is idle.
defineMenu();
// An icon's name is set in a blank face while the icon font cannot be had (fonts.scss). The browser fetches a face
// only once text is set in it, and not a second one while the first still loads, so the blank face (a few hundred
// bytes) is loaded here, ahead of the first icon.
document.fonts?.load('1em "Material Icons Blank"').catch(() => undefined);

/**
 * How far a see-through bar fills in before its icons change from the picture's colour to the page's. Up to there
 * the picture under the bar is also dimmed, step by step, so that the light icons keep standing out from the
 * lightening blend however bright the picture is; from there the dark icons do, the page background being half in.
 */
const ICONS_TURN_AT = 0.45;

/**
 * The bar across the top of a screen: the menu button while the screen is the root, a back arrow once it is
 * pushed, the title, and the screen's own icons at the end (children marked `end`). Other children (a tab bar)
 * sit under the bar inside the header, so they stay in place while the content scrolls.
 */
@Component({
  selector: 'app-header-bar',
  templateUrl: './header-bar.html',
  styleUrl: './header-bar.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HeaderBar {
  private readonly navigation = inject(Navigation);

  /** Translation key of the title; empty for a bar without a title. */
  readonly title = input('');
  /** A ligature icon right after the title text; it does nothing and is hidden from assistive technology. */
  readonly titleIcon = input('');
  /** Centre the title across the whole bar. */
  readonly centred = input(false);
  /** A bar laid over the top of the content, which shows through it. */
  readonly transparent = input(false);
  /**
   * How far a transparent bar has filled in with the page background as the content under it scrolls away: 0
   * see-through, 1 solid (BarOverPicture).
   */
  readonly lit = input(0);
  protected readonly pageIcons = computed(() => this.lit() >= ICONS_TURN_AT);
  /** How far the picture under a filling bar is dimmed: 0 not at all, 1 fully, from where the icons turn. */
  protected readonly dimmed = computed(() => Math.min(1, this.lit() / ICONS_TURN_AT));
  /** A bar in the accent colour, running into the accent banner at the top of the screen. */
  readonly accent = input(false);

  constructor() {
    // The arrow goes back the app's one way (the way the back key goes too). Caught on the way down, before the
    // element's own click handler would pop the nav by itself.
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    host.addEventListener(
      'click',
      (event) => {
        if (event.target instanceof Element && event.target.closest('ion-back-button')) {
          event.stopPropagation();
          void this.navigation.back();
        }
      },
      { capture: true },
    );
  }
}
