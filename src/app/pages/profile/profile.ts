import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { Navigation } from '../../navigation/navigation';
import { FieldList, FormField } from '../../shared/field-list';
import { HeaderBar } from '../../shared/header-bar';

/** `home` is the app's documented operation name. */
@Component({
  selector: 'page-myprofile',
  templateUrl: './profile.html',
  styleUrl: './profile.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, HeaderBar, FieldList, TranslatePipe],
})
export class ProfilePage {
  private readonly nav = inject(Navigation);

  protected readonly fields: readonly FormField[] = [
    { label: 'full_name', value: 'Tomas Velde', autocomplete: 'name' },
    { label: 'email_address', value: 'tomas.velde@beatlane.app', autocomplete: 'email' },
    { label: 'phone_number_optional', value: '987 654 3210', autocomplete: 'tel', ltr: true },
  ];

  /** Nothing is stored: whatever the fields hold, the user lands on home. */
  protected home(): void {
    void this.nav.setRoot('page-home');
  }
}
