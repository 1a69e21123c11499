import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { Navigation } from '../../navigation/navigation';
import { FieldList, FormField } from '../../shared/field-list';
import { HeaderBar } from '../../shared/header-bar';

/** `home` is the app's documented operation name. */
@Component({
  selector: 'page-forgotpassword',
  templateUrl: './password-reset.html',
  styleUrl: './password-reset.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, HeaderBar, FieldList, TranslatePipe],
})
export class PasswordResetPage {
  private readonly nav = inject(Navigation);
  protected readonly fields: readonly FormField[] = [
    { label: 'email_address', value: 'tomas.velde@beatlane.app', autocomplete: 'email' },
  ];

  /** Nothing is sent: whatever the field holds, the user lands on home. */
  protected home(): void {
    void this.nav.setRoot('page-home');
  }
}
