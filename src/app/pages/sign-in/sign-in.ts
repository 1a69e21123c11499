import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslatePipe } from '@ngx-translate/core';

import { Navigation } from '../../navigation';

export type SigninTab = 'login' | 'sign_up';

/**
 * Login and Sign Up on one screen. No account service exists: nothing typed is read, and both forms lead to home.
 */
@Component({
  selector: 'page-signin',
  templateUrl: './sign-in.html',
  styleUrl: './sign-in.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonSegment, IonSegmentButton, IonLabel, IonList, IonItem, IonInput, IonButton, TranslatePipe],
})
export class SignInPage {
  private readonly nav = inject(Navigation);

  /** The form shown; the other one does not exist, so switching back rebuilds it with its sample values. */
  readonly tab = signal<SigninTab>('login');

  forgotpassword(): void {
    void this.nav.push('page-forgotpassword');
  }

  home(): void {
    void this.nav.setRoot('page-home');
  }

  protected selectTab(value: unknown): void {
    if (value === 'login' || value === 'sign_up') {
      this.tab.set(value);
    }
  }
}
