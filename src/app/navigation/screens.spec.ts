import { createComponent, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { SYSTEM_BROWSER } from '../maker/maker-service';
import { EventBus } from '../shell/event-bus';
import { Navigation } from './navigation';
import { ScreenLoader, ScreenName } from './screen-registry';
import { APP_SCREENS } from './screens';

/** Everything a screen could do to the world outside it, each a spy. */
function watchTheWorld() {
  const navigation = {
    setRoot: vi.fn(),
    push: vi.fn(),
    back: vi.fn(),
    present: vi.fn(),
    dismiss: vi.fn(),
    go: vi.fn(),
    attach: vi.fn(),
    isBusy: () => false,
    canGoBack: async () => false,
  };
  const overlay = () => ({ create: vi.fn() });
  const toasts = overlay();
  const loadings = overlay();
  const modals = overlay();
  const browser = vi.fn(async () => true);
  const fetch = vi.fn(() => new Promise<Response>(() => undefined));
  vi.stubGlobal('fetch', fetch);
  const opened = vi.spyOn(window, 'open').mockReturnValue(null);
  // Through LocalStore or not.
  const stored = vi.spyOn(Storage.prototype, 'setItem');
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: Navigation, useValue: navigation },
      { provide: ToastController, useValue: toasts },
      { provide: LoadingController, useValue: loadings },
      { provide: ModalController, useValue: modals },
      { provide: SYSTEM_BROWSER, useValue: browser },
    ],
  });
  const published = vi.spyOn(TestBed.inject(EventBus), 'publish');
  return () => ({
    navigated: Object.values(navigation).flatMap((verb) => ('mock' in verb ? verb.mock.calls : [])),
    published: published.mock.calls,
    stored: stored.mock.calls,
    fetched: fetch.mock.calls,
    opened: [...opened.mock.calls, ...browser.mock.calls],
    overlays: [...toasts.create.mock.calls, ...loadings.create.mock.calls, ...modals.create.mock.calls],
  });
}

describe('every registered screen', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });

  it.each(Object.entries(APP_SCREENS.load) as [ScreenName, ScreenLoader][])(
    '%s is built off the page, as the idle warm-up builds it, without touching anything outside itself',
    async (_, load) => {
      const seen = watchTheWorld();
      const page = { body: document.body.className, lang: document.documentElement.lang };
      const component = await load();

      const ref = createComponent(component, { environmentInjector: TestBed.inject(EnvironmentInjector) });
      ref.changeDetectorRef.detectChanges();
      ref.destroy();
      await new Promise((done) => setTimeout(done));

      expect(seen()).toEqual({ navigated: [], published: [], stored: [], fetched: [], opened: [], overlays: [] });
      expect({ body: document.body.className, lang: document.documentElement.lang }).toEqual(page);
    },
  );
});
