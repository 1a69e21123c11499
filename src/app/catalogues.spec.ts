import ar from '../assets/i18n/ar.json';
import de from '../assets/i18n/de.json';
import en from '../assets/i18n/en.json';
import es from '../assets/i18n/es.json';
import fr from '../assets/i18n/fr.json';
import id from '../assets/i18n/id.json';
import italian from '../assets/i18n/it.json';
import pt from '../assets/i18n/pt.json';
import ro from '../assets/i18n/ro.json';
import sw from '../assets/i18n/sw.json';
import tr from '../assets/i18n/tr.json';
import { BEATLANE_CONFIG } from './app-config';

const CATALOGUES: Record<string, Record<string, unknown>> = { en, ar, fr, es, id, pt, tr, it: italian, sw, de, ro };
const english: Record<string, string> = en;
const others = Object.entries(CATALOGUES).filter(([code]) => code !== 'en');

describe('translation catalogues', () => {
  it('exist for exactly the languages the app offers', () => {
    expect(Object.keys(CATALOGUES).sort()).toEqual(BEATLANE_CONFIG.availableLanguages.map((l) => l.code).sort());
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

  it.each(others)('%s translates the product name in the title', (_, file) => {
    expect(file['app_title']).not.toBe(english['app_title']);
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
