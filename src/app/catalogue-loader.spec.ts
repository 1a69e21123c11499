import { provideHttpClient, withFetch } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateLoader, provideTranslateService, TranslateService } from '@ngx-translate/core';
import { TRANSLATE_HTTP_LOADER_CONFIG, TranslateHttpLoader } from '@ngx-translate/http-loader';

import { CatalogueLoader } from './catalogue-loader';
import { Language } from './language';

const file = (code: string) => `./assets/i18n/${code}.json`;

describe('catalogue files as the language changes', () => {
  let language: Language;
  let translate: TranslateService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withFetch()),
        provideHttpClientTesting(),
        provideTranslateService({ fallbackLang: 'en', loader: provideTranslateLoader(CatalogueLoader) }),
        TranslateHttpLoader,
        {
          provide: TRANSLATE_HTTP_LOADER_CONFIG,
          useValue: { resources: [{ prefix: './assets/i18n/', suffix: '.json' }], failOnError: true },
        },
      ],
    });
    language = TestBed.inject(Language);
    translate = TestBed.inject(TranslateService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it.each([
    {
      as: 'a server error',
      fail: (code: string) => http.expectOne(file(code)).flush('busy', { status: 500, statusText: 'Busy' }),
    },
    { as: 'no connection', fail: (code: string) => http.expectOne(file(code)).error(new ProgressEvent('error')) },
    { as: 'a body that is not an object', fail: (code: string) => http.expectOne(file(code)).flush(null) },
  ])('after $as the file is read again the next time the language is chosen, and then kept', ({ fail }) => {
    language.globalize('de');
    fail('de');
    expect(translate.instant('login')).toBe('Login');

    language.globalize('de');
    http.expectOne(file('de')).flush({ login: 'Anmelden' });
    expect(translate.instant('login')).toBe('Anmelden');

    language.globalize('en');
    language.globalize('de');
    http.expectNone(file('de'));
    expect(translate.instant('login')).toBe('Anmelden');
  });

  it('a late answer for a language no longer current changes nothing', () => {
    language.globalize('de');
    language.globalize('fr');
    http.expectOne(file('fr')).flush({ login: 'Connexion' });
    http.expectOne(file('de')).flush({ login: 'Anmelden' });
    expect(translate.getCurrentLang()).toBe('fr');
    expect(translate.instant('login')).toBe('Connexion');
    expect(document.documentElement.lang).toBe('fr');
  });
});
