import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import type { ToggleCustomEvent } from '@ionic/core/components';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { TranslatePipe } from '@ngx-translate/core';

import { LanguageEntry } from '../../config/app-config';
import { HeaderBar } from '../../shared/header-bar';
import { Theme } from '../../theme/theme';
import { LanguageChoice } from '../../language/language-choice';
import { LanguageList } from '../../shared/language-list';
import { defineElements } from '../../shared/framework-elements';

defineElements(defineToggle);

/**
 * Dark mode, applied the moment the toggle moves, and the interface language, applied on save. `darkModeStatus`,
 * `defaultLanguageCode`, `onLanguageClick`, `onDarkMode` and `languageConfirm` are the app's documented names.
 */
@Component({
  selector: 'page-settings',
  templateUrl: './settings.html',
  styleUrl: './settings.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [LanguageChoice],
  imports: [IonContent, IonFooter, IonButton, TranslatePipe, HeaderBar, LanguageList],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SettingsPage {
  private readonly theme = inject(Theme);
  private readonly choice = inject(LanguageChoice);

  /** The toggle's position: on exactly while the mode in force is dark. */
  readonly darkModeStatus = signal(this.theme.dark());
  readonly defaultLanguageCode = this.choice.marked;
  protected readonly languages = this.choice.languages;

  onLanguageClick(entry: LanguageEntry): void {
    this.choice.mark(entry);
  }

  onDarkMode(): void {
    this.theme.choose(this.darkModeStatus());
  }

  languageConfirm(): void {
    this.choice.confirm('page-signin');
  }

  /** The user flipped the toggle; setting its initial position raises no change. */
  protected toggled(event: Event): void {
    this.darkModeStatus.set((event as ToggleCustomEvent<unknown>).detail.checked);
    this.onDarkMode();
  }
}
