import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, DOCUMENT, inject, signal } from '@angular/core';
import type { SegmentCustomEvent } from '@ionic/core/components';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { TranslatePipe } from '@ngx-translate/core';

import { Navigation } from '../../navigation';

// The first screen uses the framework's elements as they are, without their Angular wrappers: nothing here binds a
// form value, and the wrappers would bring Angular's forms package and an Angular component per element into the
// start-up code (about 30 KB and a sixth of the time this screen takes to build on a slow phone).
[
  defineContent,
  defineSegment,
  defineSegmentButton,
  defineLabel,
  defineList,
  defineItem,
  defineInput,
  defineButton,
].forEach((define) => define());

export type SigninTab = 'login' | 'sign_up';

/**
 * Login and Sign Up on one screen. No account service exists: nothing typed is read, and both forms lead to home.
 */
@Component({
  selector: 'page-signin',
  templateUrl: './sign-in.html',
  styleUrl: './sign-in.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SignInPage {
  private readonly nav = inject(Navigation);

  /** The logo spells the app's name, which `npm run name:sync` writes into the page's title. */
  protected readonly appName = inject(DOCUMENT).title;

  /** The form shown; the other one does not exist, so switching back rebuilds it with its sample values. */
  readonly tab = signal<SigninTab>('login');

  forgotpassword(): void {
    void this.nav.push('page-forgotpassword');
  }

  home(): void {
    void this.nav.setRoot('page-home');
  }

  protected selectTab(event: Event): void {
    const { value } = (event as SegmentCustomEvent).detail;
    if (value === 'login' || value === 'sign_up') {
      this.tab.set(value);
    }
  }
}
