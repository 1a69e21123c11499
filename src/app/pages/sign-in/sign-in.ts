import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, DOCUMENT, inject, signal } from '@angular/core';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { TranslatePipe } from '@ngx-translate/core';

import { Navigation } from '../../navigation/navigation';
import { FieldList, FormField } from '../../shared/field-list';
import { defineElements, showChosenTab } from '../../shared/framework-elements';

// The first screen uses the framework's plain elements throughout, not only for its form: an Angular component per
// element would add to the start-up code and take about a sixth of the time this screen takes to build on a slow
// phone.
defineElements(defineContent, defineSegment, defineSegmentButton, defineLabel, defineButton);

export type SigninTab = 'login' | 'sign_up';
const TABS: readonly SigninTab[] = ['login', 'sign_up'];

const EMAIL: FormField = {
  label: 'email_address',
  value: 'tomas.velde@beatlane.app',
  autocomplete: 'email',
  inputmode: 'email',
};
const LOGIN_FIELDS: readonly FormField[] = [
  EMAIL,
  { label: 'password', value: '* * * * * *', autocomplete: 'current-password', type: 'password', end: true },
];
const SIGN_UP_FIELDS: readonly FormField[] = [
  { label: 'full_name', value: 'Tomas Velde', autocomplete: 'name' },
  EMAIL,
  { label: 'create_password', value: '******', autocomplete: 'new-password', type: 'password' },
];

/**
 * Login and Sign Up on one screen. No account service exists: nothing typed is read, and both forms lead to home.
 * `tab`, `forgotpassword` and `home` are the app's documented names.
 */
@Component({
  selector: 'page-signin',
  templateUrl: './sign-in.html',
  styleUrl: './sign-in.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, FieldList],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SignInPage {
  private readonly nav = inject(Navigation);

  /** The logo spells the app's name, which `npm run name:sync` writes into the page's title. */
  protected readonly appName = inject(DOCUMENT).title;

  /** The form shown; the other one does not exist, so switching back rebuilds it with its sample values. */
  protected readonly tab = signal<SigninTab>('login');
  protected readonly loginFields = LOGIN_FIELDS;
  protected readonly signUpFields = SIGN_UP_FIELDS;

  protected forgotpassword(): void {
    void this.nav.push('page-forgotpassword');
  }

  protected home(): void {
    void this.nav.setRoot('page-home');
  }

  protected selectTab(event: Event): void {
    showChosenTab(event, TABS, this.tab);
  }
}
