import { inject, Injectable } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { from, Observable, of } from 'rxjs';

import english from '../../assets/i18n/en.json';
import { APP_CONFIG } from '../config/app-config';

/** English ships inside the app, so labels read English even before, or without, any catalogue file. */
export const ENGLISH_CATALOGUE: TranslationObject = english;

/** Where the catalogue files are, relative to the page. */
export const CATALOGUE_PATH = './assets/i18n/';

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
 * Reads catalogue files. A read can start before the language is applied (the settings screen starts one as a
 * language is marked, so Save finds the file read); the next read of that language takes it, once, and reads the
 * file again if it failed. A language whose file was read is not read ahead again: it is applied from memory.
 */
@Injectable({ providedIn: 'root' })
export class CatalogueFiles {
  private readonly config = inject(APP_CONFIG);
  private readonly failures = inject(FailedCatalogues);
  private readonly early = new Map<string, Promise<TranslationObject>>();
  private readonly alreadyRead = new Set<string>();

  readAhead(lang: string): void {
    if (lang !== 'en' && this.offers(lang) && !this.early.has(lang) && !this.alreadyRead.has(lang)) {
      this.early.set(lang, this.fetchFile(lang));
    }
  }

  /**
   * The texts of the file of a language the app offers. Only this read, the one that applies the language, says
   * whether the language's last read failed: a read ahead that failed, or that came after the language's failure, is
   * told apart here.
   */
  read(lang: string): Promise<TranslationObject> {
    const early = this.early.get(lang);
    this.early.delete(lang);
    const entries = early
      ? early.then((read) => (Object.keys(read).length > 0 ? read : this.fetchFile(lang)))
      : this.fetchFile(lang);
    return entries.then((read) => {
      // A catalogue without a single text is no catalogue (an empty or `null` answer): read it again next time.
      const failed = Object.keys(read).length === 0;
      this.failures.record(lang, failed);
      if (failed) {
        this.alreadyRead.delete(lang);
      } else {
        this.alreadyRead.add(lang);
      }
      return read;
    });
  }

  /** True for the app's own language codes only: nothing else ever names a file or becomes the language. */
  offers(lang: string): boolean {
    return this.config.availableLanguages.some((entry) => entry.code === lang);
  }

  /** The file's text entries; nothing for a file that is missing, unreadable or not a catalogue. */
  private fetchFile(lang: string): Promise<TranslationObject> {
    return fetch(`${CATALOGUE_PATH}${lang}.json`)
      .then((answer) => (answer.ok ? answer.json() : Promise.reject(new Error(`catalogue ${lang}: ${answer.status}`))))
      .then(textEntries, () => ({}));
  }
}

/**
 * Reads a language's catalogue file. Only the app's own language codes name a file, and whatever the file holds,
 * only its text entries are kept: a missing, unreadable or malformed file yields an empty catalogue, so every
 * label falls back to English. The browser's own fetch reads it: Angular's HTTP client would otherwise be part of
 * the start-up code, although only the maker's dialogs use it.
 */
@Injectable()
export class CatalogueLoader implements TranslateLoader {
  private readonly files = inject(CatalogueFiles);

  getTranslation(lang: string): Observable<TranslationObject> {
    if (lang === 'en') {
      return of(ENGLISH_CATALOGUE);
    }
    if (!this.files.offers(lang)) {
      return of({});
    }
    return from(this.files.read(lang));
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
