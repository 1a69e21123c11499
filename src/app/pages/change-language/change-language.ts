import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';

import { LanguageEntry } from '../../config/app-config';
import { HeaderBar } from '../../shared/header-bar';
import { LanguageChoice } from '../../language/language-choice';
import { LanguageList } from '../../shared/language-list';

/**
 * The interface language alone; saving leads to home. `defaultLanguageCode`, `onLanguageClick` and `languageConfirm`
 * are the app's documented names.
 */
@Component({
  selector: 'page-managelanguage',
  templateUrl: './change-language.html',
  styleUrl: './change-language.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [LanguageChoice],
  imports: [IonContent, IonFooter, IonButton, TranslatePipe, HeaderBar, LanguageList],
})
export class ChangeLanguagePage {
  private readonly choice = inject(LanguageChoice);

  readonly defaultLanguageCode = this.choice.marked;
  protected readonly languages = this.choice.languages;

  onLanguageClick(entry: LanguageEntry): void {
    this.choice.mark(entry);
  }

  languageConfirm(): void {
    this.choice.confirm('page-home');
  }
}
