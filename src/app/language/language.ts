import { DOCUMENT, inject, Injectable, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { APP_CONFIG } from '../config/app-config';
import { BUNDLED_LANGUAGE, CatalogueLoader } from './catalogue-loader';

export type MenuSide = 'left' | 'right';

/**
 * Applies the interface language and its text direction. `globalize` and `setDirectionAccordingly` are the app's
 * documented operation names.
 */
@Injectable({ providedIn: 'root' })
export class Language {
  private readonly translate = inject(TranslateService);
  private readonly config = inject(APP_CONFIG);
  private readonly html = inject(DOCUMENT).documentElement;
  private readonly catalogues = inject(CatalogueLoader);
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
    this.translate.setFallbackLang(BUNDLED_LANGUAGE).subscribe({ error: () => undefined });
    const lang = value && this.catalogues.offers(value) ? value : fallback;
    if (Object.keys(this.translate.getTranslations(lang) ?? {}).length === 0) {
      // Not read, or the empty stand-in of a failed read: that goes, so `use` asks for the file again.
      this.translate.resetLang(lang);
    }
    this.applying = new Promise((settle) => {
      this.translate.use(lang).subscribe({ next: () => settle(), error: () => settle(), complete: () => settle() });
    });
    this.setDirectionAccordingly(lang);
  }

  private setDirectionAccordingly(code: string): void {
    this._side.set('left');
    const rtl = this.config.availableLanguages.some((entry) => entry.code === code && entry.rightToLeft === true);
    if (rtl) {
      this._side.set('right');
    }
    // Set only when they change: even an unchanged value makes the engine restyle the whole page.
    const dir = rtl ? 'rtl' : 'ltr';
    if (this.html.dir !== dir) {
      this.html.dir = dir;
    }
    if (this.html.lang !== code) {
      this.html.lang = code;
    }
  }
}
