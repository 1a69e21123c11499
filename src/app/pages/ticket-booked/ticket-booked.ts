import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { BOOKING_TEXTS } from '../../booking/booking-texts';
import { DialogTaps } from '../../shell/dialog-taps';
import { Navigation } from '../../navigation/navigation';
import { TicketCard } from '../../shared/ticket-card';

/** `home` is the app's documented operation name. */
@Component({
  selector: 'page-ticketbooked',
  templateUrl: './ticket-booked.html',
  styleUrl: './ticket-booked.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonContent, TranslatePipe, TicketCard],
})
export class TicketBookedPage {
  private readonly nav = inject(Navigation);
  protected readonly ticket = BOOKING_TEXTS.bookedTicket;
  private readonly taps = new DialogTaps();

  async home(): Promise<void> {
    if (!this.taps.takeClosing('home')) {
      return;
    }
    // The new root is laid under the dialog first, so closing the dialog uncovers home rather than the payment
    // screen for a moment.
    await this.nav.setRoot('page-home', false);
    await this.nav.dismiss();
  }
}
