import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, inject } from '@angular/core';
import type { AutocompleteTypes } from '@ionic/core';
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

/** One profile field: its label key and the sample user's value it starts with. */
interface ProfileField {
  readonly label: string;
  readonly value: string;
  readonly autocomplete: AutocompleteTypes;
  /** The value reads left to right in every layout (a phone number's digit groups must not swap round). */
  readonly ltr: boolean;
}

@Component({
  selector: 'page-myprofile',
  templateUrl: './profile.html',
  styleUrl: './profile.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonButton, HeaderBar, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ProfilePage {
  private readonly nav = inject(Navigation);

  protected readonly fields: readonly ProfileField[] = [
    { label: 'full_name', value: 'Tomas Velde', autocomplete: 'name', ltr: false },
    { label: 'email_address', value: 'tomas.velde@beatlane.app', autocomplete: 'email', ltr: false },
    { label: 'phone_number_optional', value: '987 654 3210', autocomplete: 'tel', ltr: true },
  ];

  /** Nothing is stored: whatever the fields hold, the user lands on home. */
  home(): void {
    void this.nav.setRoot('page-home');
  }
}
