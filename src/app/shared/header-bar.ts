import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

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
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonBackButton, IonTitle, TranslatePipe],
})
export class HeaderBar {
  /** Translation key of the title; empty for a bar without a title. */
  readonly title = input('');
  /** A ligature icon right after the title text; it does nothing and is hidden from assistive technology. */
  readonly titleIcon = input('');
  /** Centre the title across the whole bar. */
  readonly centred = input(false);
  /** A bar laid over the top of the content, which shows through it. */
  readonly transparent = input(false);
  /** A transparent bar turns solid once the content under it has scrolled away. */
  readonly solid = input(false);
  /** A bar in the accent colour, running into the accent banner at the top of the screen. */
  readonly accent = input(false);
}
