import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';

import { Destination, MenuEntry, MenuPromotions, PROFILE_TARGET } from './menu-entries';

/**
 * What the side menu shows: the profile block, the entries and, in demo mode, the maker's bar and footer. Every tap
 * hands where it leads to the app root, which closes the menu and goes there.
 */
@Component({
  selector: 'app-side-menu',
  templateUrl: './side-menu.html',
  styleUrl: './side-menu.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonFooter, IonList, IonItem, IonLabel, TranslatePipe],
})
export class SideMenu {
  readonly entries = input.required<readonly MenuEntry[]>();
  /** The maker's bar and footer, in demo mode only. */
  readonly promotions = input<MenuPromotions>();
  readonly choose = output<Destination>();
  protected readonly profile = PROFILE_TARGET;
}
