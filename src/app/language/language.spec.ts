import { TestBed } from '@angular/core/testing';
import {
  provideTranslateLoader,
  provideTranslateService,
  TranslateLoader,
  TranslateService,
} from '@ngx-translate/core';
import { of } from 'rxjs';

import { APP_CONFIG, BEATLANE_CONFIG } from '../config/app-config';
import { Language } from './language';

class RecordingLoader implements TranslateLoader {
  static requested: string[] = [];
  getTranslation(lang: string) {
    RecordingLoader.requested.push(lang);
    return of({ login: `login-${lang}` });
  }
}

describe('Language', () => {
  let language: Language;
  let translate: TranslateService;

  beforeEach(() => {
    RecordingLoader.requested = [];
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ loader: provideTranslateLoader(RecordingLoader) })],
    });
    language = TestBed.inject(Language);
    translate = TestBed.inject(TranslateService);
  });

  it.each([
    { stored: null, lang: 'en', dir: 'ltr', side: 'left' },
    { stored: '', lang: 'en', dir: 'ltr', side: 'left' },
    { stored: 'ar', lang: 'ar', dir: 'rtl', side: 'right' },
    { stored: 'de', lang: 'de', dir: 'ltr', side: 'left' },
    { stored: 'AR', lang: 'en', dir: 'ltr', side: 'left' },
    { stored: 'xx', lang: 'en', dir: 'ltr', side: 'left' },
    { stored: '../../etc/passwd', lang: 'en', dir: 'ltr', side: 'left' },
    { stored: 'a'.repeat(10000), lang: 'en', dir: 'ltr', side: 'left' },
  ])('stored $stored applies $lang, $dir, $side menu', ({ stored, lang, dir, side }) => {
    language.globalize(stored);
    expect(translate.getCurrentLang()).toBe(lang);
    expect(translate.getFallbackLang()).toBe('en');
    expect(document.documentElement.dir).toBe(dir);
    expect(document.documentElement.lang).toBe(lang);
    expect(language.side()).toBe(side);
    // Only the app's own codes ever name a catalogue.
    expect(RecordingLoader.requested.every((code) => ['en', lang].includes(code))).toBe(true);
  });

  it('turns back to left to right and the left-hand menu when leaving Arabic', () => {
    language.globalize('ar');
    language.globalize('fr');
    expect(document.documentElement.dir).toBe('ltr');
    expect(language.side()).toBe('left');
  });
});

describe('Language with an added language', () => {
  it.each([
    { added: { code: 'nl', name: 'Nederlands' }, dir: 'ltr', side: 'left' },
    { added: { code: 'he', name: 'עברית', rightToLeft: true }, dir: 'rtl', side: 'right' },
  ])('$added.code is applied $dir with the $side menu, by its entry alone', ({ added, dir, side }) => {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ loader: provideTranslateLoader(RecordingLoader) }),
        {
          provide: APP_CONFIG,
          useValue: { ...BEATLANE_CONFIG, availableLanguages: [...BEATLANE_CONFIG.availableLanguages, added] },
        },
      ],
    });
    const language = TestBed.inject(Language);
    language.globalize(added.code);
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe(added.code);
    expect(document.documentElement.dir).toBe(dir);
    expect(document.documentElement.lang).toBe(added.code);
    expect(language.side()).toBe(side);
  });
});
