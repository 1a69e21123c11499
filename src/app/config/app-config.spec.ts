import { readFileSync } from 'node:fs';

import { TestBed } from '@angular/core/testing';

import { MAKER_SETTINGS } from '../maker/maker-settings';
import { APP_CONFIG } from './app-config';

describe('configuration', () => {
  it('lists the eleven languages with English first, each with a two-letter lower-case code', () => {
    const { availableLanguages, defaultThemeMode, demoMode } = TestBed.inject(APP_CONFIG);
    expect(availableLanguages.map((entry) => entry.code)).toEqual([
      'en',
      'ar',
      'fr',
      'es',
      'id',
      'pt',
      'tr',
      'it',
      'sw',
      'de',
      'ro',
    ]);
    expect(availableLanguages.every((entry) => /^[a-z]{2}$/.test(entry.code))).toBe(true);
    expect(availableLanguages[1].name).toBe('\u0639\u0631\u0628\u0649');
    expect(defaultThemeMode).toBe('theme_light');
    expect(demoMode).toBe(true);
  });

  it("lets the web view connect to the maker's web service and nowhere else outside the app", () => {
    const { webService } = TestBed.inject(MAKER_SETTINGS);
    const html = readFileSync('src/index.html', 'utf8');
    const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(html)?.[1] ?? '';
    const connect = policy
      .split(';')
      .map((part) => part.trim())
      .find((part) => part.startsWith('connect-src'));
    expect(connect?.split(/\s+/).slice(1)).toEqual(["'self'", new URL(webService).origin]);
    expect(policy).toMatch(/script-src 'self';/);
  });

  it('allows nothing by default and no inline pictures', () => {
    const html = readFileSync('src/index.html', 'utf8');
    const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(html)?.[1] ?? '';
    const directives = Object.fromEntries(
      policy.split(';').map((part) => {
        const [name, ...sources] = part.trim().split(/\s+/);
        return [name, sources];
      }),
    );
    expect(directives['default-src']).toEqual(["'none'"]);
    expect(directives['img-src']).toEqual(["'self'"]);
    expect(policy).not.toMatch(/data:|\*|'unsafe-eval'/);
  });
});
