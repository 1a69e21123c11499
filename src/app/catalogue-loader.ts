import { inject, Injectable } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { TranslateHttpLoader } from '@ngx-translate/http-loader';
import { catchError, map, Observable, of } from 'rxjs';

import english from '../assets/i18n/en.json';
import { APP_CONFIG } from './app-config';

/** English ships inside the app, so labels read English even before, or without, any catalogue file. */
export const ENGLISH_CATALOGUE: TranslationObject = english;

/**
 * The languages whose last catalogue read failed. Their empty stand-in is not kept: the next choice of such a
 * language reads its file again (a server that answered 500 once may answer the next time).
 */
@Injectable({ providedIn: 'root' })
export class FailedCatalogues {
  private readonly codes = new Set<string>();

  record(lang: string, failed: boolean): void {
    if (failed) {
      this.codes.add(lang);
    } else {
      this.codes.delete(lang);
    }
  }

  /** True once for a language whose last read failed, which forgets the failure. */
  takeFailure(lang: string): boolean {
    return this.codes.delete(lang);
  }
}

/**
 * Reads a language's catalogue file. Only the app's own language codes name a file, and whatever the file holds,
 * only its text entries are kept: a missing, unreadable or malformed file yields an empty catalogue, so every
 * label falls back to English.
 */
@Injectable()
export class CatalogueLoader implements TranslateLoader {
  private readonly http = inject(TranslateHttpLoader);
  private readonly config = inject(APP_CONFIG);
  private readonly failures = inject(FailedCatalogues);

  getTranslation(lang: string): Observable<TranslationObject> {
    if (lang === 'en') {
      return of(ENGLISH_CATALOGUE);
    }
    if (!this.config.availableLanguages.some((entry) => entry.code === lang)) {
      return of({});
    }
    return this.http.getTranslation(lang).pipe(
      map((file: unknown) => {
        const entries = textEntries(file);
        // A catalogue without a single text is no catalogue (an empty or `null` answer): read it again next time.
        this.failures.record(lang, Object.keys(entries).length === 0);
        return entries;
      }),
      catchError(() => {
        this.failures.record(lang, true);
        return of({});
      }),
    );
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function textEntries(value: unknown): TranslationObject {
  if (!isRecord(value)) {
    return {};
  }
  return Object.fromEntries(
    Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string' && entry[1] !== ''),
  );
}
