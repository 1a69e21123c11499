import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, input } from '@angular/core';
import type { AutocompleteTypes } from '@ionic/core';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { TranslatePipe } from '@ngx-translate/core';

import { defineElements } from './framework-elements';

defineElements(defineList, defineItem, defineInput);

/** One field of a form: its label key and the sample value it starts with. */
export interface FormField {
  readonly label: string;
  readonly value: string;
  readonly autocomplete: AutocompleteTypes;
  readonly type?: 'text' | 'password';
  readonly inputmode?: 'email';
  /** The value reads left to right in every layout (a phone number's digit groups must not swap round). */
  readonly ltr?: boolean;
  /** The field holds the list's content at its end (sign-in's "Forgot ?" button). */
  readonly end?: boolean;
}

/**
 * A column of floating-label fields, as every form of the app shows them. Nothing typed is read: no form of the app
 * sends anything.
 */
@Component({
  selector: 'app-field-list',
  templateUrl: './field-list.html',
  styleUrl: './field-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class FieldList {
  readonly fields = input.required<readonly FormField[]>();
}
