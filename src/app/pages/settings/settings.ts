import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';

import { APP_CONFIG, LanguageEntry } from '../../app-config';
import { Constants } from '../../constants';
import { HeaderBar } from '../../shared/header-bar';
import { applyThemeMode, ThemeModeStore } from '../../theme-mode-store';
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
  private readonly config = inject(APP_CONFIG);
  private readonly choice = inject(LanguageChoice);

  readonly darkModeStatus = signal(
    ThemeModeStore.getThemeMode(this.config.defaultThemeMode) === Constants.THEME_MODE_DARK,
  );
  readonly defaultLanguageCode = this.choice.marked;
  protected readonly languages = this.choice.languages;

  onLanguageClick(entry: LanguageEntry): void {
    this.choice.mark(entry);
  }

  onDarkMode(): void {
    const mode = this.darkModeStatus() ? Constants.THEME_MODE_DARK : Constants.THEME_MODE_LIGHT;
    applyThemeMode(mode);
    ThemeModeStore.seThemeMode(mode);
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
