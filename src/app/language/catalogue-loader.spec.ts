import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import {
  BUNDLED_CATALOGUE,
  BUNDLED_LANGUAGE,
  CATALOGUE_TIME_LIMIT_MS,
  CatalogueLoader,
  provideCatalogueLoader,
} from './catalogue-loader';
import { Language } from './language';

/** The loader with `fetch` answering `answer` (a function of the address) and recording what was asked. */
function loaderWith(answer: (url: string) => Promise<Response>) {
  const asked: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string) => {
      asked.push(url);
      return answer(url);
    }),
  );
  const loader = TestBed.inject(CatalogueLoader);
  return {
    asked,
    read: (lang: string) => firstValueFrom(loader.getTranslation(lang)),
    readAhead: (lang: string) => loader.readAhead(lang),
  };
}

const json = (body: string, status = 200) =>
  Promise.resolve(new Response(body, { status, headers: { 'Content-Type': 'application/json' } }));

describe('CatalogueLoader', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('reads a catalogue file of the app and keeps its text entries', async () => {
    const { asked, read } = loaderWith(() => json('{"login": "Anmelden", "sign_up": "Registrieren"}'));
    expect(await read('de')).toEqual({ login: 'Anmelden', sign_up: 'Registrieren' });
    expect(asked).toEqual(['./assets/i18n/de.json']);
  });

  it('has English built in and asks for no file for it, nor for a code the app does not offer', async () => {
    const { asked, read } = loaderWith(() => json('{}'));
    expect(BUNDLED_LANGUAGE).toBe('en');
    expect(await read('en')).toBe(BUNDLED_CATALOGUE);
    expect(await read('../secrets')).toEqual({});
    expect(asked).toEqual([]);
  });

  it.each([
    { as: 'missing', answer: () => json('not found', 404) },
    { as: 'not JSON', answer: () => json('<html>Service unavailable</html>') },
    { as: 'a list', answer: () => json('["Anmelden"]') },
    { as: 'unreachable', answer: () => Promise.reject(new TypeError('Failed to fetch')) },
  ])('a file that is $as gives an empty catalogue, so labels stay English', async ({ answer }) => {
    const { read } = loaderWith(answer);
    expect(await read('de')).toEqual({});
  });

  it('a read started ahead (a language marked) is the one Save uses; once read, a language is not read again', async () => {
    const { asked, read, readAhead } = loaderWith(() => json('{"login": "Anmelden"}'));
    readAhead('de');
    readAhead('de');
    readAhead('en');
    readAhead('../secrets');
    expect(asked).toEqual(['./assets/i18n/de.json']);
    expect(await read('de')).toEqual({ login: 'Anmelden' });
    readAhead('de');
    expect(await read('de')).toEqual({ login: 'Anmelden' });
    expect(asked).toEqual(['./assets/i18n/de.json']);
  });

  it('a failed read is forgotten: the next read ahead, or the next read, asks for the file again', async () => {
    let calls = 0;
    const { asked, read, readAhead } = loaderWith(() =>
      ++calls <= 2 ? json('busy', 500) : json('{"login": "Anmelden"}'),
    );
    expect(await read('de')).toEqual({});
    readAhead('de');
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    // That read ahead fails too; the read that applies the language then asks once more.
    expect(await read('de')).toEqual({ login: 'Anmelden' });
    expect(asked).toHaveLength(3);
  });

  it(`a file not answered within ${CATALOGUE_TIME_LIMIT_MS} ms counts as failed and is asked for again`, async () => {
    vi.useFakeTimers();
    try {
      let calls = 0;
      const { asked, read } = loaderWith(() =>
        ++calls === 1 ? new Promise<Response>(() => undefined) : json('{"login": "Connexion"}'),
      );
      const first = read('fr');
      await vi.advanceTimersByTimeAsync(CATALOGUE_TIME_LIMIT_MS - 1);
      expect(await Promise.race([first, 'still waiting'])).toBe('still waiting');
      await vi.advanceTimersByTimeAsync(1);
      expect(await first).toEqual({});
      expect(await read('fr')).toEqual({ login: 'Connexion' });
      expect(asked).toEqual(['./assets/i18n/fr.json', './assets/i18n/fr.json']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a read ahead that failed is not used: Save reads the file again', async () => {
    let calls = 0;
    const { asked, read, readAhead } = loaderWith(() =>
      ++calls === 1 ? Promise.reject(new TypeError('Failed to fetch')) : json('{"login": "Anmelden"}'),
    );
    readAhead('de');
    expect(await read('de')).toEqual({ login: 'Anmelden' });
    expect(asked).toEqual(['./assets/i18n/de.json', './assets/i18n/de.json']);
  });

  it('drops entries that are not texts', async () => {
    const { read } = loaderWith(() =>
      json('{"login": {"text": "Anmelden"}, "sign_up": 7, "forgot": "", "help": "Hilfe"}'),
    );
    expect(await read('de')).toEqual({ help: 'Hilfe' });
  });
});

describe('catalogue files as the language changes', () => {
  /** Each request waits until the test answers it, so the order of answers is the test's. */
  let waiting: { url: string; answer: (response: Promise<Response>) => void }[];
  let language: Language;
  let translate: TranslateService;

  const answer = async (code: string, response: Promise<Response>) => {
    const index = waiting.findIndex((request) => request.url === `./assets/i18n/${code}.json`);
    expect(index, `a request for ${code}`).toBeGreaterThanOrEqual(0);
    waiting.splice(index, 1)[0].answer(response);
    await vi.waitFor(() => undefined);
    await new Promise((done) => setTimeout(done));
  };

  beforeEach(() => {
    waiting = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (url: string) =>
          new Promise<Response>((resolve, reject) =>
            waiting.push({ url, answer: (r) => void r.then(resolve, reject) }),
          ),
      ),
    );
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ fallbackLang: 'en', loader: provideCatalogueLoader() })],
    });
    language = TestBed.inject(Language);
    translate = TestBed.inject(TranslateService);
  });

  afterEach(() => vi.unstubAllGlobals());

  it.each([
    { as: 'a server error', fail: () => json('busy', 500) },
    { as: 'no connection', fail: () => Promise.reject(new TypeError('Failed to fetch')) },
    { as: 'a body that is not an object', fail: () => json('null') },
  ])('after $as the file is read again the next time the language is chosen, and then kept', async ({ fail }) => {
    language.globalize('de');
    await answer(
      'de',
      fail().catch((error: unknown) => Promise.reject(error)),
    );
    expect(translate.instant('login')).toBe('Login');

    language.globalize('de');
    await answer('de', json('{"login": "Anmelden"}'));
    expect(translate.instant('login')).toBe('Anmelden');

    language.globalize('en');
    language.globalize('de');
    expect(waiting).toEqual([]);
    expect(translate.instant('login')).toBe('Anmelden');
  });

  it('a late answer for a language no longer current changes nothing', async () => {
    language.globalize('de');
    language.globalize('fr');
    await answer('fr', json('{"login": "Connexion"}'));
    await answer('de', json('{"login": "Anmelden"}'));
    expect(translate.getCurrentLang()).toBe('fr');
    expect(translate.instant('login')).toBe('Connexion');
    expect(document.documentElement.lang).toBe('fr');
  });
});
