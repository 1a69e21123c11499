import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';

import { Navigation } from '../../navigation';
import { HeaderBar } from '../../shared/header-bar';

@Component({
  selector: 'page-forgotpassword',
  templateUrl: './password-reset.html',
  styleUrl: './password-reset.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonInput, IonButton, HeaderBar, TranslatePipe],
})
export class PasswordResetPage {
  private readonly nav = inject(Navigation);

  /** Nothing is sent: whatever the field holds, the user lands on home. */
  home(): void {
    void this.nav.setRoot('page-home');
  }
}
