import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { SCREEN_REGISTRY, ScreenName, ScreenRegistry } from './screen-registry';
import { ScreenPreloader } from './screen-preloader';

let built: string[];

@Component({ selector: 'page-event', template: '<p>event</p>' })
class EventStandIn {
  constructor() {
    built.push('page-event');
  }
}

@Component({ selector: 'page-djinfo', template: '<p>dj</p>' })
class DjStandIn {
  constructor() {
    built.push('page-djinfo');
  }
}

function setUp() {
  built = [];
  const components: Partial<Record<ScreenName, Type<unknown>>> = {
    'page-event': EventStandIn,
    'page-djinfo': DjStandIn,
  };
  const load = new Proxy({} as Record<string, () => Promise<Type<unknown>>>, {
    get: (loaders, name: ScreenName) =>
      (loaders[name] ??= vi.fn(async () => components[name] ?? Promise.reject(new Error(`no ${name} here`)))),
  }) as ScreenRegistry['load'];
  const screens: ScreenRegistry = {
    load,
    next: { 'page-home': ['page-event', 'page-djinfo'], 'page-djlineup': ['page-djinfo'] },
    dialogs: {},
  };
  TestBed.configureTestingModule({ providers: [{ provide: SCREEN_REGISTRY, useValue: screens }] });
  return { preloader: TestBed.inject(ScreenPreloader), load };
}

describe('ScreenPreloader', () => {
  it('fetches the screens usually opened next and builds each once, off the page, however often it is asked', async () => {
    const { preloader, load } = setUp();
    preloader.prefetchAfter('page-home');
    await vi.waitFor(() => expect(built.sort()).toEqual(['page-djinfo', 'page-event']));
    expect(document.querySelector('page-event, page-djinfo')).toBeNull();

    preloader.prefetchAfter('page-home');
    preloader.prefetchAfter('page-djlineup');
    await vi.waitFor(() => expect(load['page-djinfo']).toHaveBeenCalledTimes(3));
    await new Promise((done) => setTimeout(done, 500));
    expect(built).toHaveLength(2);
  });

  it('asks for nothing after a screen with no likely next one', async () => {
    const { preloader, load } = setUp();
    preloader.prefetchAfter('page-help');
    await new Promise((done) => setTimeout(done, 500));
    expect(vi.mocked(load['page-event'])).not.toHaveBeenCalled();
    expect(built).toEqual([]);
  });
});
