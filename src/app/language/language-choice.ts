import { inject, Injectable, signal } from '@angular/core';

import { APP_CONFIG, LanguageEntry } from '../config/app-config';
import { Constants } from '../config/constants';
import { EventBus, LANGUAGE_SELECTION_TOPIC } from '../shell/event-bus';
import { Navigation } from '../navigation/navigation';
import { ScreenName } from '../navigation/screen-registry';
import { LocalStore } from '../shell/storage';
import { CatalogueLoader } from './catalogue-loader';

/**
 * The language choice that the settings and change-language screens share: which language is marked, and saving
 * it. Provided by each screen, so every opening reads the stored choice afresh.
 */
@Injectable()
export class LanguageChoice {
  private readonly config = inject(APP_CONFIG);
  private readonly bus = inject(EventBus);
  private readonly navigation = inject(Navigation);
  private readonly catalogues = inject(CatalogueLoader);

  readonly languages = this.config.availableLanguages;
  private readonly _marked = signal(this.storedCode());
  readonly marked = this._marked.asReadonly();

  /** Marks a language; its catalogue, unless already read, starts loading now rather than on Save. */
  mark(entry: LanguageEntry): void {
    this._marked.set(entry.code);
    this.catalogues.readAhead(entry.code);
  }

  /**
   * Announces the marked language, which the app applies before `publish` returns, stores it and replaces the
   * whole stack with the given screen. All three happen every time, also for the language already in force.
   */
  confirm(nextRoot: ScreenName): void {
    const code = this._marked();
    this.bus.publish(LANGUAGE_SELECTION_TOPIC, code);
    LocalStore.set(Constants.KEY_DEFAULT_LANGUAGE, code);
    void this.navigation.setRoot(nextRoot);
  }

  /**
   * The stored code comes from outside the app: anything that is not one of the app's codes was applied as the
   * first language, so that is the one marked.
   */
  private storedCode(): string {
    const stored = LocalStore.get(Constants.KEY_DEFAULT_LANGUAGE);
    const entry = this.languages.find((language) => language.code === stored);
    return (entry ?? this.languages[0]).code;
  }
}
