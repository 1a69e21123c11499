import { inject, Injectable } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { from, Observable, of } from 'rxjs';

import english from '../assets/i18n/en.json';
import { APP_CONFIG } from './app-config';

/** English ships inside the app, so labels read English even before, or without, any catalogue file. */
export const ENGLISH_CATALOGUE: TranslationObject = english;

/** Where the catalogue files are, relative to the page. */
export const CATALOGUE_PATH = './assets/i18n/';

/**
 * Reads a language's catalogue file. Only the app's own language codes name a file, and whatever the file holds,
 * only its text entries are kept: a missing, unreadable or malformed file yields an empty catalogue, so every
 * label falls back to English. The browser's own fetch reads it: Angular's HTTP client would otherwise be part of
 * the start-up code, although only the maker's dialogs use it.
 */
@Injectable()
export class CatalogueLoader implements TranslateLoader {
  private readonly config = inject(APP_CONFIG);

  getTranslation(lang: string): Observable<TranslationObject> {
    if (lang === 'en') {
      return of(ENGLISH_CATALOGUE);
    }
    if (!this.config.availableLanguages.some((entry) => entry.code === lang)) {
      return of({});
    }
    return from(
      fetch(`${CATALOGUE_PATH}${lang}.json`)
        .then((answer) => (answer.ok ? answer.json() : {}))
        .then(textEntries, () => ({})),
    );
  }
}

export function textEntries(value: unknown): TranslationObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return {};
  }
  return Object.fromEntries(Object.entries(value).filter(([, text]) => typeof text === 'string' && text !== ''));
}
