import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';

import { LanguageEntry } from '../../app-config';
import { HeaderBar } from '../../shared/header-bar';
import { Theme } from '../../theme';
import { LanguageChoice } from '../../shared/language-choice';
import { LanguageList } from '../../shared/language-list';

/** Dark mode, applied the moment the toggle moves, and the interface language, applied on save. */
@Component({
  selector: 'page-settings',
  templateUrl: './settings.html',
  styleUrl: './settings.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [LanguageChoice],
  imports: [IonContent, IonToggle, IonFooter, IonButton, TranslatePipe, HeaderBar, LanguageList],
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
  protected toggled(checked: boolean): void {
    this.darkModeStatus.set(checked);
    this.onDarkMode();
  }
}
