import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import { MENU_PROMOTIONS } from '../demo/demo-menu';
import { BEATLANE_MAKER_SETTINGS } from '../maker/maker-settings';
import { Destination, MENU_ENTRIES, PROFILE_TARGET } from '../shell/menu-entries';
import { LOAD_TIME_LIMIT_MS } from './code-loader';
import { Navigation, ON_ITS_WAY_AFTER_MS } from './navigation';
import { SCREEN_FAILED_KEY } from './overlays';
import { SCREEN_REGISTRY, ScreenName, ScreenRegistry } from './screen-registry';

/** A stand-in screen per name, loaded at once: the tests see which screen went where. */
const FAKES = new Map<string, Type<unknown>>();
function fake(name: ScreenName): Type<unknown> {
  let component = FAKES.get(name);
  if (!component) {
    component = class {};
    Object.defineProperty(component, 'name', { value: name });
    FAKES.set(name, component);
  }
  return component;
}

/** Every screen of the registry as a stand-in, each loader a spy; the buy-this-app dialog has a look, as the app's. */
function fakeScreens() {
  const load = new Proxy({} as Record<string, () => Promise<Type<unknown>>>, {
    get: (loaders, name: string) => (loaders[name] ??= vi.fn(async () => fake(name as ScreenName))),
  }) as Record<ScreenName, () => Promise<Type<unknown>>>;
  return { load, next: {}, dialogs: { 'page-buyappalert': 'fullscreen-dialog' } } satisfies ScreenRegistry;
}

/** A navigation container that records each stack change and finishes it only when the test says so. */
function setUp() {
  const calls: [string, unknown][] = [];
  const pending: (() => void)[] = [];
  let length = 1;
  const transition = (verb: string, what: unknown, next: number) => {
    calls.push([verb, what]);
    length = next;
    return new Promise<boolean>((done) => pending.push(() => done(true)));
  };
  const nav = {
    push: vi.fn((component: Type<unknown>) => transition('push', component, length + 1)),
    setRoot: vi.fn((component: Type<unknown>) => transition('setRoot', component, 1)),
    pop: vi.fn((options: unknown) => transition('pop', options, Math.max(1, length - 1))),
    canGoBack: vi.fn(async () => true),
    getByIndex: vi.fn(async (index: number) => (index < length ? {} : undefined)),
  };
  const modal = {
    present: vi.fn(async () => undefined),
    onDidDismiss: () => new Promise(() => undefined),
    addEventListener: vi.fn(),
  };
  const modals = { create: vi.fn(async () => modal), getTop: vi.fn(async () => undefined) };
  const toast = { present: vi.fn(async () => undefined) };
  const toasts = { create: vi.fn(async (_: { message: string }) => toast) };
  const screens = fakeScreens();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: SCREEN_REGISTRY, useValue: screens },
      { provide: ModalController, useValue: modals },
      { provide: ToastController, useValue: toasts },
    ],
  });
  const navigation = TestBed.inject(Navigation);
  navigation.attach(nav as unknown as IonNav);
  /** Waits until the container has been asked for `count` changes in all, then finishes every one begun. */
  const finish = async (count: number) => {
    await vi.waitFor(() => expect(calls.length).toBe(count));
    pending.splice(0).forEach((done) => done());
  };
  return { navigation, calls, finish, modals, toasts, toast, screens };
}

const screen = (name: ScreenName) => fake(name);

/** A promise the test settles. */
function held<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe('Navigation under rapid taps', () => {
  it('a push asked while another is under way is dropped; once it has finished the next one goes', async () => {
    const { navigation, calls, finish } = setUp();
    const first = navigation.push('page-help');
    const second = navigation.push('page-conditions');
    await second;
    await finish(1);
    await first;
    const third = navigation.push('page-conditions');
    await finish(2);
    await third;
    expect(calls).toEqual([
      ['push', await screen('page-help')],
      ['push', await screen('page-conditions')],
    ]);
  });

  it.each([
    { second: 'page-help', when: 'on its way', shown: ['page-help'] },
    { second: 'page-conditions', when: 'on its way', shown: ['page-conditions'] },
    { second: 'page-help', when: 'under way', shown: ['page-help'] },
    { second: 'page-conditions', when: 'under way', shown: ['page-help', 'page-conditions'] },
  ] as const)(
    'set root to page-help, then to $second while the first is $when: $shown',
    async ({ second, when, shown }) => {
      const { navigation, calls, finish, screens } = setUp();
      const arrived = held();
      vi.mocked(screens.load['page-help']).mockImplementationOnce(async () => {
        await arrived.promise;
        return fake('page-help');
      });
      const first = navigation.setRoot('page-help');
      if (when === 'under way') {
        arrived.resolve();
        await vi.waitFor(() => expect(calls).toHaveLength(1));
      }
      const then = navigation.setRoot(second);
      arrived.resolve();
      await finish(shown.length);
      await Promise.all([first, then]);
      // The same root once more, after the first has finished: a fresh instance, as a menu entry asks.
      const again = navigation.setRoot('page-help');
      await finish(shown.length + 1);
      await again;
      const expected = await Promise.all([...shown, 'page-help' as const].map(screen));
      expect(calls).toEqual(expected.map((component) => ['setRoot', component]));
    },
  );

  it('going back leaves the stack alone while it is changing, as the back arrow does', async () => {
    const { navigation, calls, finish } = setUp();
    const done = navigation.back();
    await finish(1);
    await done;
    expect(calls).toEqual([['pop', { skipIfBusy: true }]]);
  });

  it('a dialog asked for twice while it opens is created once', async () => {
    const { navigation, modals } = setUp();
    const [first, second] = await Promise.all([
      navigation.present('page-buyappalert'),
      navigation.present('page-buyappalert'),
    ]);
    expect(modals.create).toHaveBeenCalledTimes(1);
    expect(modals.create).toHaveBeenCalledWith(expect.objectContaining({ cssClass: 'fullscreen-dialog' }));
    expect(first).toBeDefined();
    expect(second).toBeUndefined();
  });
});

describe('the side menu table, gone to through Navigation', () => {
  afterEach(() => vi.restoreAllMocks());

  const rows: { label: string; to: Destination; expected: [string, unknown] }[] = [
    ...MENU_ENTRIES.map((entry) => ({
      label: entry.key,
      to: entry.to,
      expected: ['setRoot', 'root' in entry.to ? entry.to.root : undefined] as [string, unknown],
    })),
    { label: 'profile block', to: PROFILE_TARGET, expected: ['setRoot', 'page-myprofile'] },
    { label: 'buy bar (demo mode)', to: MENU_PROMOTIONS.bar.to, expected: ['dialog', 'page-buyappalert'] },
    {
      label: 'footer (demo mode)',
      to: MENU_PROMOTIONS.footer.to,
      expected: ['browser', new URL(BEATLANE_MAKER_SETTINGS.webSite).href],
    },
    { label: 'a web page', to: { outside: 'https://maker.test/' }, expected: ['browser', 'https://maker.test/'] },
  ];

  it.each(rows)('$label leads to $expected', async ({ to, expected: [verb, what] }) => {
    const { navigation, calls, finish, modals } = setUp();
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const done = navigation.go(to);
    if (verb === 'setRoot') {
      await finish(1);
    }
    await done;
    const dialogs = modals.create.mock.calls as unknown as [{ component: unknown }][];
    const seen = {
      setRoot: calls.map(([, component]) => component),
      dialog: dialogs.map(([options]) => options.component),
      browser: opened.mock.calls.map(([url]) => url),
    };
    const expected = verb === 'browser' ? [what] : [await screen(what as ScreenName)];
    expect(seen).toEqual({ setRoot: [], dialog: [], browser: [], [verb]: expected });
  });

  it('lists seven entries for the left-hand menu and eight, Change Language fourth, for the right-hand one', () => {
    expect(MENU_ENTRIES.filter((entry) => !entry.rightOnly).map((entry) => entry.key)).toEqual([
      'events',
      'my_djs',
      'my_tickets',
      'terms_conditions',
      'help',
      'settings',
      'logout',
    ]);
    expect(MENU_ENTRIES.map((entry) => entry.key).indexOf('change_language')).toBe(3);
  });
});

describe('Navigation when a screen cannot be loaded', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { verb: 'push', go: (navigation: Navigation) => navigation.push('page-help') },
    { verb: 'setRoot', go: (navigation: Navigation) => navigation.setRoot('page-help') },
    { verb: 'present', go: (navigation: Navigation) => navigation.present('page-help') },
  ])('$verb leaves the stack as it was, says so in the current language, and the next try loads', async ({ go }) => {
    const { navigation, calls, finish, modals, toasts, toast, screens } = setUp();
    TestBed.inject(TranslateService).setTranslation('en', { [SCREEN_FAILED_KEY]: 'Could not open this screen.' });
    TestBed.inject(TranslateService).use('en');
    vi.mocked(screens.load['page-help']).mockRejectedValueOnce(
      new TypeError('Failed to fetch dynamically imported module'),
    );

    await expect(go(navigation)).resolves.toBeFalsy();
    await vi.waitFor(() => expect(toast.present).toHaveBeenCalledTimes(1));
    expect(toasts.create.mock.calls[0][0].message).toBe('Could not open this screen.');
    expect(calls).toEqual([]);
    expect(modals.create).not.toHaveBeenCalled();
    expect(navigation.isBusy()).toBe(false);

    // The next try fetches the screen and shows it (as a stack change or as a dialog).
    const again = go(navigation);
    await vi.waitFor(() => expect(calls.length + modals.create.mock.calls.length).toBe(1));
    await finish(calls.length);
    await again;
  });

  it('is loading while a screen is on its way, busy while the stack changes, and neither once it has', async () => {
    const { navigation, calls, finish } = setUp();
    const states = () => ({ loading: navigation.isLoading(), busy: navigation.isBusy() });
    expect(states()).toEqual({ loading: false, busy: false });
    const push = navigation.push('page-help');
    expect(states()).toEqual({ loading: true, busy: false });
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(states()).toEqual({ loading: false, busy: true });
    await finish(1);
    await push;
    expect(states()).toEqual({ loading: false, busy: false });
    const root = navigation.setRoot('page-conditions');
    expect(states()).toEqual({ loading: true, busy: false });
    await finish(2);
    await root;
    expect(states()).toEqual({ loading: false, busy: false });
  });
});

describe('Navigation while a screen is on its way', () => {
  afterEach(() => vi.useRealTimers());

  /** The screen's code arrives only when the test says so. */
  function slow(screens: ReturnType<typeof fakeScreens>, name: ScreenName) {
    const arrival = held();
    vi.mocked(screens.load[name]).mockImplementationOnce(async () => {
      await arrival.promise;
      return fake(name);
    });
    return arrival;
  }

  const FIRST = [
    { first: 'a push', go: (navigation: Navigation) => navigation.push('page-event') },
    { first: 'a new root', go: (navigation: Navigation) => navigation.setRoot('page-event') },
    { first: 'a dialog', go: (navigation: Navigation) => navigation.present('page-event') },
  ];
  const LATER = [
    { later: 'a new root', go: (navigation: Navigation) => navigation.setRoot('page-conditions'), shown: 'setRoot' },
    { later: 'a dialog', go: (navigation: Navigation) => navigation.present('page-buyappalert'), shown: 'dialog' },
    { later: 'the back key', go: (navigation: Navigation) => (navigation.cancelPending(), Promise.resolve()) },
    { later: 'going back', go: (navigation: Navigation) => navigation.back(), shown: 'pop' },
  ];

  describe.each(FIRST)('$first', ({ go: first }) => {
    it.each(LATER)('superseded by $later never lands, and says nothing', async ({ go: later, shown }) => {
      const { navigation, calls, finish, modals, toast, screens } = setUp();
      const arrival = slow(screens, 'page-event');
      const dropped = first(navigation);
      const then = later(navigation);
      arrival.resolve();
      await dropped;
      await finish(shown === 'setRoot' || shown === 'pop' ? 1 : 0);
      await then;
      const components = (modals.create.mock.calls as unknown as [{ component: unknown }][]).map(([o]) => o.component);
      expect([...calls.map(([, what]) => what), ...components]).not.toContain(fake('page-event'));
      expect(calls.map(([verb]) => verb).concat(components.map(() => 'dialog'))).toEqual(shown ? [shown] : []);
      expect(toast.present).not.toHaveBeenCalled();
      expect(navigation.isLoading()).toBe(false);
    });

    it('that never arrives gives up after its time limit, says so, and the next try opens it', async () => {
      vi.useFakeTimers();
      const { navigation, calls, finish, modals, toast, screens } = setUp();
      vi.mocked(screens.load['page-event']).mockImplementationOnce(() => new Promise(() => undefined));
      const gone = first(navigation);
      await vi.advanceTimersByTimeAsync(LOAD_TIME_LIMIT_MS - 1);
      expect(navigation.isLoading()).toBe(true);
      expect(toast.present).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await gone;
      expect(toast.present).toHaveBeenCalledTimes(1);
      expect({ loading: navigation.isLoading(), busy: navigation.isBusy() }).toEqual({ loading: false, busy: false });
      expect(calls.length + modals.create.mock.calls.length).toBe(0);

      const again = first(navigation);
      await vi.waitFor(() => expect(calls.length + modals.create.mock.calls.length).toBe(1));
      await finish(calls.length);
      await again;
    });

    it('shows the quiet sign after a moment, until it lands', async () => {
      vi.useFakeTimers();
      const { navigation, calls, finish, modals, screens } = setUp();
      const arrival = slow(screens, 'page-event');
      const done = first(navigation);
      await vi.advanceTimersByTimeAsync(ON_ITS_WAY_AFTER_MS - 1);
      expect(navigation.onItsWay()).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(navigation.onItsWay()).toBe(true);
      arrival.resolve();
      await vi.waitFor(() => expect(calls.length + modals.create.mock.calls.length).toBe(1));
      expect(navigation.onItsWay()).toBe(false);
      await finish(calls.length);
      await done;
    });
  });

  it.each([
    { tap: 'push', go: (navigation: Navigation) => navigation.push('page-help') },
    { tap: 'setRoot', go: (navigation: Navigation) => navigation.setRoot('page-help') },
    { tap: 'dialog', go: (navigation: Navigation) => navigation.present('page-help') },
  ])('a double tap ($tap) while the screen is on its way opens it once', async ({ tap, go }) => {
    const { navigation, calls, finish, modals, screens } = setUp();
    const arrival = slow(screens, 'page-help');
    const taps = [go(navigation), go(navigation)];
    arrival.resolve();
    await finish(tap === 'dialog' ? 0 : 1);
    await Promise.all(taps);
    expect(calls.length + modals.create.mock.calls.length).toBe(1);
    expect(screens.load['page-help']).toHaveBeenCalledTimes(1);
  });

  it("the app's own dialog keeps the app busy while on its way, and a later navigation does not drop it", async () => {
    const { navigation, calls, finish, modals, screens } = setUp();
    const arrival = slow(screens, 'page-tamber_popup');
    const popup = navigation.present('page-tamber_popup', true);
    expect(navigation.isBusy()).toBe(true);
    expect(navigation.isLoading()).toBe(false);
    const push = navigation.push('page-help');
    arrival.resolve();
    await finish(1);
    await Promise.all([popup, push]);
    expect(calls).toEqual([['push', fake('page-help')]]);
    expect(modals.create).toHaveBeenCalledWith(expect.objectContaining({ component: fake('page-tamber_popup') }));
  });
});
