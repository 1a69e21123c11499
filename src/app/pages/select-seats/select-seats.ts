import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';

import { BOOKING_TEXTS } from '../../booking/booking-texts';
import { SEAT_MAP } from '../../booking/seat-map';
import { Navigation } from '../../navigation/navigation';
import { HeaderBar } from '../../shared/header-bar';

/** `confrimtIckets` is the app's documented operation name. */
@Component({
  selector: 'page-selectseats',
  templateUrl: './select-seats.html',
  styleUrl: './select-seats.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonFooter, IonButton, TranslatePipe, HeaderBar],
})
export class SelectSeatsPage {
  private readonly nav = inject(Navigation);
  protected readonly sections = SEAT_MAP;
  protected readonly summary = BOOKING_TEXTS.seatSummary;

  protected confrimtIckets(): void {
    void this.nav.push('page-confrimtIckets');
  }
}
