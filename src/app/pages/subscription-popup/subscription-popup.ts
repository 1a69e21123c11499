import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { DialogTaps } from '../../shell/dialog-taps';
import { EMAIL_VALIDATORS } from '../../maker/email-validators';
import { MakerService } from '../../maker/maker-service';
import { Navigation } from '../../navigation/navigation';
import { DialogClose } from '../../shared/dialog-close';

export const TOAST_DURATION_MS = 1500;
export const INVALID_EMAIL_MESSAGE = 'Please provide your Email.';
export const SENDING_MESSAGE = 'Sending...';
export const SUBSCRIBED_MESSAGE = 'Submitted successfully.';
export const SEND_FAILED_MESSAGE = 'Could not send. Please try again.';

// The popup's messages are English in every language, so they keep their own direction (the full stop at the end).
const ENGLISH = { dir: 'ltr', lang: 'en' };

/**
 * `subscribeForm`, `loading`, `loadingShown`, `dismiss`, `onSubscribe`, `showToast`, `presentLoading` and
 * `dismissLoading` are the app's documented names.
 */
@Component({
  selector: 'page-tamber_popup',
  templateUrl: './subscription-popup.html',
  styleUrl: './subscription-popup.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, DialogClose, ReactiveFormsModule],
})
export class SubscriptionPopupPage {
  private readonly nav = inject(Navigation);
  private readonly maker = inject(MakerService);
  private readonly toasts = inject(ToastController);
  private readonly loadings = inject(LoadingController);

  readonly subscribeForm = new FormGroup({
    email_Id: new FormControl('', { nonNullable: true, validators: [...EMAIL_VALIDATORS] }),
  });
  private loading?: HTMLIonLoadingElement;
  loadingShown = false;
  private sending = false;
  private readonly taps = new DialogTaps();

  protected dismiss(): void {
    if (this.taps.takeClosing('close')) {
      void this.nav.dismiss();
    }
  }

  /** Subscribe may be tried again after a failure, one request at a time, but not once the popup is closing. */
  async onSubscribe(): Promise<void> {
    if (this.sending || this.taps.isClosing()) {
      return;
    }
    if (this.subscribeForm.invalid) {
      void this.showToast(INVALID_EMAIL_MESSAGE);
      return;
    }
    this.sending = true;
    try {
      // Shown before the request goes, so an answer can never arrive before there is an indicator to take away.
      await this.presentLoading(SENDING_MESSAGE);
      if (await this.maker.subscribe(this.subscribeForm.controls.email_Id.value)) {
        void this.showToast(SUBSCRIBED_MESSAGE);
        this.taps.takeClosing('subscribed');
        void this.nav.dismiss();
        await this.dismissLoading();
      } else {
        // The popup stays with what was typed, ready for another try.
        await this.dismissLoading();
        void this.showToast(SEND_FAILED_MESSAGE);
      }
    } finally {
      this.sending = false;
    }
  }

  async showToast(message: string): Promise<void> {
    const toast = await this.toasts.create({
      message,
      duration: TOAST_DURATION_MS,
      position: 'bottom',
      htmlAttributes: ENGLISH,
    });
    void toast.onDidDismiss().then(() => console.debug('Dismissed toast'));
    await toast.present();
  }

  async presentLoading(text: string): Promise<void> {
    this.loading = await this.loadings.create({ message: text, htmlAttributes: ENGLISH });
    await this.loading.present();
    this.loadingShown = true;
  }

  async dismissLoading(): Promise<void> {
    if (this.loadingShown) {
      this.loadingShown = false;
      await this.loading?.dismiss();
    }
  }
}
