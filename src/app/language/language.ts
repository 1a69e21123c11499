import { DOCUMENT, inject, Injectable, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { APP_CONFIG } from '../config/app-config';
import { CatalogueFiles, FailedCatalogues } from './catalogue-loader';

export type MenuSide = 'left' | 'right';

/** Applies the interface language and its text direction. */
@Injectable({ providedIn: 'root' })
export class Language {
  private readonly translate = inject(TranslateService);
  private readonly config = inject(APP_CONFIG);
  private readonly document = inject(DOCUMENT);
  private readonly failedCatalogues = inject(FailedCatalogues);
  private readonly catalogues = inject(CatalogueFiles);
  private readonly _side = signal<MenuSide>('left');

  /** Which side-menu variant exists: the right-hand one while a right-to-left language is current. */
  readonly side = this._side.asReadonly();
  private applying: Promise<void> = Promise.resolve();

  /** Settles once the language last made current is in force, its catalogue read (or its read failed). */
  applied(): Promise<void> {
    return this.applying;
  }

  /**
   * Makes a language current; an absent or empty value means the first configured language. A stored value comes
   * from outside the app, so anything that is not one of the app's codes falls back to that language too: it must
   * never pick which file is read.
   */
  globalize(value: string | null | undefined): void {
    const fallback = this.config.availableLanguages[0].code;
    this.translate.setFallbackLang('en').subscribe({ error: () => undefined });
    const lang = value && this.catalogues.offers(value) ? value : fallback;
    if (this.failedCatalogues.takeFailure(lang)) {
      // The stand-in of a failed read goes, so `use` reads the file again.
      this.translate.resetLang(lang);
    }
    this.applying = new Promise((settle) => {
      this.translate.use(lang).subscribe({ next: () => settle(), error: () => settle(), complete: () => settle() });
    });
    this.setDirectionAccordingly(lang);
  }

  setDirectionAccordingly(code: string): void {
    this._side.set('left');
    const rtl = this.config.availableLanguages.some((entry) => entry.code === code && entry.rightToLeft === true);
    if (rtl) {
      this._side.set('right');
    }
    // Set only when they change: even an unchanged value makes the engine restyle the whole page.
    const html = this.document.documentElement;
    const dir = rtl ? 'rtl' : 'ltr';
    if (html.dir !== dir) {
      html.dir = dir;
    }
    if (html.lang !== code) {
      html.lang = code;
    }
  }
}
