import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { TranslatePipe } from '@ngx-translate/core';

import { BOOKING_TEXTS } from '../../booking/booking-texts';
import { Navigation } from '../../navigation/navigation';
import { defineElements } from '../../shared/framework-elements';
import { HeaderBar } from '../../shared/header-bar';

defineElements(defineRadioGroup);

/** The ways to pay, in screen order; each option's value is its label key. */
const PAYMENT_OPTIONS = ['pay_pal', 'payu_money', 'bank_transfer', 'cheque_payment', 'net_banking', 'pay_on_spot'];

/** `ticketbooked` is the app's documented operation name. */
@Component({
  selector: 'page-payment',
  templateUrl: './payment.html',
  styleUrl: './payment.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonItem, IonRadio, IonFooter, IonButton, TranslatePipe, HeaderBar],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class PaymentPage {
  private readonly nav = inject(Navigation);
  protected readonly options = PAYMENT_OPTIONS;
  protected readonly amount = BOOKING_TEXTS.payAmount;

  protected ticketbooked(): void {
    // A second tap while the dialog opens is ignored by the navigation, so only one dialog comes.
    void this.nav.present('page-ticketbooked');
  }
}
