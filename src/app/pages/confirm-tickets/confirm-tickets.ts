import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';

import { BOOKING_TEXTS } from '../../booking/booking-texts';
import { Navigation } from '../../navigation/navigation';
import { HeaderBar } from '../../shared/header-bar';

/** `selectseats` and `payment` are the app's documented operation names. */
@Component({
  selector: 'page-confrimtIckets',
  templateUrl: './confirm-tickets.html',
  styleUrl: './confirm-tickets.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonFooter, IonButton, TranslatePipe, HeaderBar],
})
export class ConfirmTicketsPage {
  private readonly nav = inject(Navigation);
  protected readonly figures = BOOKING_TEXTS.ticketBreakdown;

  protected selectseats(): void {
    void this.nav.push('page-selectseats');
  }

  protected payment(): void {
    void this.nav.push('page-payment');
  }
}
