import { inject, Injectable } from '@angular/core';
import { provideTranslateLoader, TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { from, Observable, of } from 'rxjs';

import english from '../../assets/i18n/en.json';
import { APP_CONFIG } from '../config/app-config';

/**
 * The language whose catalogue ships inside the app (the file imported above), so labels read in it even before, or
 * without, any catalogue file. It is also every label's fallback.
 */
export const BUNDLED_LANGUAGE = 'en';
export const BUNDLED_CATALOGUE: TranslationObject = english;

/** Where the catalogue files are, relative to the page. */
const CATALOGUE_PATH = './assets/i18n/';
/** How long a catalogue read may take; a read still unanswered by then has failed. */
export const CATALOGUE_TIME_LIMIT_MS = 8000;

/**
 * Reads the catalogue files, for the translation service and ahead of it. Only the app's own language codes name a
 * file, and whatever the file holds, only its text entries are kept. One read per language: a read started ahead
 * (the settings screen starts one as a language is marked, so Save finds the file read) is the one the language is
 * then applied with, and a file once read is read no more. A read that fails (a missing, unreadable or malformed
 * file, one without a single text, one not answered within CATALOGUE_TIME_LIMIT_MS) is forgotten: the language's
 * labels fall back to the bundled language, and its next choice reads the file again.
 *
 * The browser's own fetch reads the files: Angular's HTTP client would otherwise be part of the start-up code,
 * although only the maker's dialogs use it.
 */
@Injectable({ providedIn: 'root' })
export class CatalogueLoader implements TranslateLoader {
  private readonly config = inject(APP_CONFIG);
  /** Each language's read, pending or done; failed reads are taken out. */
  private readonly reads = new Map<string, Promise<TranslationObject>>();

  /** Starts reading a language's file unless it is read or being read already. */
  readAhead(lang: string): void {
    if (lang !== BUNDLED_LANGUAGE && this.offers(lang)) {
      this.read(lang).catch(() => undefined);
    }
  }

  /**
   * The texts of a language, for the translation service: empty when its file cannot be read. A read started ahead
   * that fails is made once more here, since it may have failed long before the language was chosen.
   */
  getTranslation(lang: string): Observable<TranslationObject> {
    if (lang === BUNDLED_LANGUAGE) {
      return of(BUNDLED_CATALOGUE);
    }
    if (!this.offers(lang)) {
      return of({});
    }
    const ahead = this.reads.get(lang);
    const texts = ahead ? ahead.catch(() => this.read(lang)) : this.read(lang);
    return from(texts.catch((): TranslationObject => ({})));
  }

  /** True for the app's own language codes only: nothing else ever names a file or becomes the language. */
  offers(lang: string): boolean {
    return this.config.availableLanguages.some((entry) => entry.code === lang);
  }

  private read(lang: string): Promise<TranslationObject> {
    let read = this.reads.get(lang);
    if (!read) {
      const started = this.fetchFile(lang);
      read = started;
      this.reads.set(lang, started);
      started.catch(() => {
        if (this.reads.get(lang) === started) {
          this.reads.delete(lang);
        }
      });
    }
    return read;
  }

  private fetchFile(lang: string): Promise<TranslationObject> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, fail) => {
      timer = setTimeout(() => {
        abort.abort();
        fail(new Error(`${lang}: no answer`));
      }, CATALOGUE_TIME_LIMIT_MS);
    });
    const answer = fetch(`${CATALOGUE_PATH}${lang}.json`, { signal: abort.signal })
      .then((response) => (response.ok ? response.json() : Promise.reject(new Error(`${lang}: ${response.status}`))))
      .then((value: unknown) => {
        const texts = textEntries(value);
        // A catalogue without a single text is no catalogue (an empty or `null` answer).
        return Object.keys(texts).length > 0 ? texts : Promise.reject(new Error(`${lang}: no texts`));
      });
    return Promise.race([answer, late]).finally(() => clearTimeout(timer));
  }
}

/** The translation service reads through the one CatalogueLoader, the one that also reads ahead. */
export function provideCatalogueLoader() {
  return provideTranslateLoader(() => inject(CatalogueLoader));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textEntries(value: unknown): TranslationObject {
  if (!isRecord(value)) {
    return {};
  }
  return Object.fromEntries(
    Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string' && entry[1] !== ''),
  );
}
