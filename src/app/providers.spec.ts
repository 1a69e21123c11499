import { APP_INITIALIZER, EnvironmentProviders, InjectionToken, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { Config } from '@ionic/angular/config';
import { provideIonicAngular } from '@ionic/angular/provide';

import { provideIonic } from './providers';

const CONFIG = { mode: 'md', useSetInputAPI: true, animated: false, swipeBackEnabled: false } as const;

/** One line per provider: what it provides and how, in the terms that matter for the copy. */
function described(providers: EnvironmentProviders): string[] {
  const flat = (list: readonly unknown[]): unknown[] =>
    list.flatMap((entry) => {
      if (Array.isArray(entry)) {
        return flat(entry);
      }
      const nested = (entry as { ɵproviders?: unknown[] }).ɵproviders;
      return nested ? flat(nested) : [entry];
    });
  const name = (token: unknown) =>
    token === ConfigToken
      ? 'ConfigToken'
      : token === APP_INITIALIZER
        ? 'APP_INITIALIZER'
        : token instanceof InjectionToken
          ? `a token "${token.toString()}"`
          : (token as { name?: string }).name;
  return flat([providers]).map((entry) => {
    if (typeof entry === 'function') {
      return `class ${entry.name}`;
    }
    const provider = entry as Exclude<Provider, unknown[]> & Record<string, unknown>;
    const token = name(provider['provide']);
    if (provider['useValue'] === CONFIG) {
      return `${token}: the configuration given`;
    }
    if (typeof provider['useFactory'] === 'function') {
      const deps = (provider['deps'] as unknown[] | undefined)?.map(name).join(', ');
      // The initializer is what the copy repeats, so its whole source counts; of the others, their names.
      const factory = token === 'APP_INITIALIZER' ? source(provider['useFactory']) : provider['useFactory'].name;
      return `${token}: ${provider['multi'] ? 'one of many, ' : ''}made from (${deps}) by ${factory}`;
    }
    if (typeof provider['useValue'] === 'function') {
      return `${token}: ${provider['multi'] ? 'one of many, ' : ''}a function`;
    }
    return `${token}: ${Object.keys(provider).join(', ')}`;
  });
}

/**
 * A function's source without comments and with white space folded, so only a change of what it does shows; an
 * imported name reads as written (the test runner rewrites it as a property of the module).
 */
function source(fn: unknown): string {
  return String(fn)
    .replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '')
    .replace(/\(0,\s*__vite_ssr_import_\d+__\.(\w+)\)/g, '$1')
    .replace(/\s+/g, ' ')
    .trim();
}

describe('the app’s copy of the framework’s provideIonicAngular', () => {
  it('was made from the framework provider as it stands; a change there fails here, so the copy is looked at again', () => {
    expect(described(provideIonicAngular(CONFIG))).toEqual([
      'ConfigToken: the configuration given',
      'APP_INITIALIZER: one of many, made from (ConfigToken, a token "InjectionToken DocumentToken") by ' +
        "(config, doc) => { return () => { doc.documentElement.classList.add('ion-ce'); initialize(config); }; }",
      'a token "InjectionToken ": made from (Router) by componentInputBindingFactory',
      'class AngularDelegate',
      'class ModalController',
      'class PopoverController',
    ]);
  });

  it('provides the same, less the routed input binding and the modal and popover controllers', () => {
    expect(described(provideIonic(CONFIG))).toEqual([
      'ConfigToken: the configuration given',
      'class AngularDelegate',
      'APP_INITIALIZER: one of many, a function',
    ]);
  });

  it('starts the framework as the framework’s own provider does: the configuration in force, no hydration wait', async () => {
    document.documentElement.classList.remove('ion-ce');
    TestBed.configureTestingModule({ providers: [provideIonic(CONFIG)] });
    const initializers = TestBed.inject(APP_INITIALIZER) as unknown as (() => unknown)[];
    TestBed.runInInjectionContext(() => initializers.forEach((start) => start()));
    const config = TestBed.inject(Config);
    expect([
      config.get('mode'),
      config.getBoolean('animated', true),
      config.getBoolean('swipeBackEnabled', true),
    ]).toEqual(['md', false, false]);
    expect(document.documentElement.classList.contains('ion-ce')).toBe(true);
    expect(TestBed.inject(ConfigToken)).toBe(CONFIG);
    expect(TestBed.inject(AngularDelegate)).toBeInstanceOf(AngularDelegate);
  });
});
