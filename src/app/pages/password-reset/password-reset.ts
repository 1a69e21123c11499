import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { TranslatePipe } from '@ngx-translate/core';

import { Navigation } from '../../navigation/navigation';
import { HeaderBar } from '../../shared/header-bar';

// Form elements are the framework's own, without the Angular wrappers that bind them to Angular forms (this screen
// binds no form value): any one wrapper in the app puts Angular's forms package into the start-up code.
defineInput();

@Component({
  selector: 'page-forgotpassword',
  templateUrl: './password-reset.html',
  styleUrl: './password-reset.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonButton, HeaderBar, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class PasswordResetPage {
  private readonly nav = inject(Navigation);

  /** Nothing is sent: whatever the field holds, the user lands on home. */
  home(): void {
    void this.nav.setRoot('page-home');
  }
}
