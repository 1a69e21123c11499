import { inject, Injectable } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { TranslateHttpLoader } from '@ngx-translate/http-loader';
import { catchError, map, Observable, of } from 'rxjs';

import english from '../assets/i18n/en.json';
import { APP_CONFIG } from './app-config';

/** English ships inside the app, so labels read English even before, or without, any catalogue file. */
export const ENGLISH_CATALOGUE: TranslationObject = english;

/**
 * Reads a language's catalogue file. Only the app's own language codes name a file, and whatever the file holds,
 * only its text entries are kept: a missing, unreadable or malformed file yields an empty catalogue, so every
 * label falls back to English.
 */
@Injectable()
export class CatalogueLoader implements TranslateLoader {
  private readonly http = inject(TranslateHttpLoader);
  private readonly config = inject(APP_CONFIG);

  getTranslation(lang: string): Observable<TranslationObject> {
    if (lang === 'en') {
      return of(ENGLISH_CATALOGUE);
    }
    if (!this.config.availableLanguages.some((entry) => entry.code === lang)) {
      return of({});
    }
    return this.http.getTranslation(lang).pipe(
      map(textEntries),
      catchError(() => of({})),
    );
  }
}

export function textEntries(value: unknown): TranslationObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return {};
  }
  return Object.fromEntries(Object.entries(value).filter(([, text]) => typeof text === 'string' && text !== ''));
}
