import { readdirSync, readFileSync } from 'node:fs';

import { BEATLANE_CONFIG } from '../config/app-config';

// Read by the configured codes, so a language added to the configuration is checked as soon as its file is there.
const FOLDER = 'src/assets/i18n';
const read = (code: string): Record<string, unknown> => JSON.parse(readFileSync(`${FOLDER}/${code}.json`, 'utf8'));
const CATALOGUES: Record<string, Record<string, unknown>> = Object.fromEntries(
  BEATLANE_CONFIG.availableLanguages.map(({ code }) => [code, read(code)]),
);
const english = CATALOGUES['en'] as Record<string, string>;
const others = Object.entries(CATALOGUES).filter(([code]) => code !== 'en');

describe('translation catalogues', () => {
  it('exist for exactly the languages the app offers', () => {
    const files = readdirSync(FOLDER).filter((name) => name.endsWith('.json'));
    expect(files.map((name) => name.replace(/\.json$/, '')).sort()).toEqual(Object.keys(CATALOGUES).sort());
  });

  it.each(Object.entries(CATALOGUES))('%s holds exactly the English keys, each with a non-empty text', (_, file) => {
    expect(Object.keys(file).sort()).toEqual(Object.keys(english).sort());
    for (const [key, text] of Object.entries(file)) {
      expect(typeof text, key).toBe('string');
      expect((text as string).trim(), key).not.toBe('');
    }
  });

  it.each(others)('%s is a translation: most of its texts differ from English', (_, file) => {
    const same = Object.keys(english).filter((key) => file[key] === english[key]);
    // Only names of outside services ("Facebook", "PayPal", ...) and a few words shared with English stay.
    expect(same.length).toBeLessThan(Object.keys(english).length / 8);
  });

  // A product name is translated in every language (as the sample's is) or kept as it stands in every one (as a
  // brand usually is); one language that keeps it while the others translate it was missed.
  const keptByAll = others.every(([, file]) => file['app_title'] === english['app_title']);
  it.each(others)('%s translates the product name in the title, unless every language keeps it', (_, file) => {
    if (!keptByAll) {
      expect(file['app_title']).not.toBe(english['app_title']);
    }
  });

  it.each([
    { key: 'Get_it_on', text: 'Get it on ' },
    { key: 'Buy_this_App_with', text: 'Buy this App with ' },
    { key: 'Complete_Backend', text: 'Complete Backend ' },
    { key: 'Message_on', text: 'Message on  ' },
  ])('English $key keeps the blanks the next word follows', ({ key, text }) => {
    expect(english[key]).toBe(text);
  });

  it.each(others)('%s keeps the trailing blanks where a word is written right behind', (_, file) => {
    for (const key of ['Get_it_on', 'Buy_this_App_with', 'Complete_Backend', 'Message_on']) {
      expect(file[key], key).toMatch(/\S $|\S {2}$/);
    }
  });
});
