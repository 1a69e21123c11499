import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons/components';
import { globeSharp } from 'ionicons/icons';

import { LanguageEntry } from '../config/app-config';

/** The rows of the language list; the globe marks the chosen one. Names read the same in every language. */
@Component({
  selector: 'app-language-list',
  templateUrl: './language-list.html',
  styleUrl: './language-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
})
export class LanguageList {
  readonly languages = input.required<readonly LanguageEntry[]>();
  readonly marked = input.required<string>();
  /** Show the names as row headings (larger and bolder). */
  readonly headings = input(false);
  /** A hairline between the rows (settings); the change-language list has none. */
  readonly lines = input(true);
  readonly picked = output<LanguageEntry>();

  constructor() {
    addIcons({ globeSharp });
  }
}
