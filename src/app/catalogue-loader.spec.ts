import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { CatalogueLoader, ENGLISH_CATALOGUE } from './catalogue-loader';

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
  TestBed.configureTestingModule({ providers: [CatalogueLoader] });
  const loader = TestBed.inject(CatalogueLoader);
  return { asked, read: (lang: string) => firstValueFrom(loader.getTranslation(lang)) };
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
    expect(await read('en')).toBe(ENGLISH_CATALOGUE);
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

  it('drops entries that are not texts', async () => {
    const { read } = loaderWith(() =>
      json('{"login": {"text": "Anmelden"}, "sign_up": 7, "forgot": "", "help": "Hilfe"}'),
    );
    expect(await read('de')).toEqual({ help: 'Hilfe' });
  });
});
